import { DateTime } from '@/services/date_time';
import {
  expectObject,
  JsonTypeError,
  readInteger,
  readText,
  type JsonObject,
  type JsonValue,
} from '@/services/json';

export type BlogPostFields = {
  blogDate: DateTime;
  blogType?: number;
  blogTitle?: string;
  blogText?: string;
  blogImg?: string;
  blogKeywords: readonly string[];
  blogAutor?: string;
  blogSource?: string;
  blogStatus?: number;
  blogViews?: number;
  blogCode?: string;
  blogID?: string;
};

function readDate(json: JsonObject, key: string): DateTime {
  const text = readText(json, key);
  const date = text === undefined ? undefined : DateTime.parse(text);
  if (date === undefined) throw new JsonTypeError(`The field ${key} is not an ISO 8601 date.`);
  return date;
}

/** The keywords are written as one text separated by commas; each is trimmed, empty ones included. */
function readKeywords(json: JsonObject, key: string): string[] {
  const text = readText(json, key);
  if (text === undefined) throw new JsonTypeError(`The field ${key} is missing.`);
  return text.split(',').map((keyword) => keyword.trim());
}

/** One of the company's news posts; `blogText` is its HTML body. */
export class BlogPost implements BlogPostFields {
  readonly blogDate: DateTime;
  readonly blogType?: number;
  readonly blogTitle?: string;
  readonly blogText?: string;
  readonly blogImg?: string;
  readonly blogKeywords: readonly string[];
  readonly blogAutor?: string;
  readonly blogSource?: string;
  readonly blogStatus?: number;
  readonly blogViews?: number;
  readonly blogCode?: string;
  readonly blogID?: string;

  constructor(fields: BlogPostFields) {
    this.blogDate = fields.blogDate;
    this.blogType = fields.blogType;
    this.blogTitle = fields.blogTitle;
    this.blogText = fields.blogText;
    this.blogImg = fields.blogImg;
    this.blogKeywords = Object.freeze([...fields.blogKeywords]);
    this.blogAutor = fields.blogAutor;
    this.blogSource = fields.blogSource;
    this.blogStatus = fields.blogStatus;
    this.blogViews = fields.blogViews;
    this.blogCode = fields.blogCode;
    this.blogID = fields.blogID;
  }

  static fromJson(value: JsonValue): BlogPost {
    const json = expectObject(value);
    return new BlogPost({
      blogDate: readDate(json, 'blogDate'),
      blogType: readInteger(json, 'blogType'),
      blogTitle: readText(json, 'blogTitle'),
      blogText: readText(json, 'blogText'),
      blogImg: readText(json, 'blogImg'),
      blogKeywords: readKeywords(json, 'blogKeywords'),
      blogAutor: readText(json, 'blogAutor'),
      blogSource: readText(json, 'blogSource'),
      blogStatus: readInteger(json, 'blogStatus'),
      blogViews: readInteger(json, 'blogViews'),
      blogCode: readText(json, 'blogCode'),
      blogID: readText(json, 'blogID'),
    });
  }

  toJson() {
    return {
      blogDate: this.blogDate.toIso8601String(),
      blogType: this.blogType ?? null,
      blogTitle: this.blogTitle ?? null,
      blogText: this.blogText ?? null,
      blogImg: this.blogImg ?? null,
      blogKeywords: [...this.blogKeywords],
      blogAutor: this.blogAutor ?? null,
      blogSource: this.blogSource ?? null,
      blogStatus: this.blogStatus ?? null,
      blogViews: this.blogViews ?? null,
      blogCode: this.blogCode ?? null,
      blogID: this.blogID ?? null,
    };
  }
}
