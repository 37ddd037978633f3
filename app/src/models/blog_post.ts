import { field, record } from '@/lib/record';

/** One of the company's news posts; `blogText` is its HTML body. */
export const BlogPost = record({
  blogDate: field.dateTime,
  blogType: field.integer,
  blogTitle: field.text,
  blogText: field.text,
  blogImg: field.text,
  blogKeywords: field.keywords,
  blogAutor: field.text,
  blogSource: field.text,
  blogStatus: field.integer,
  blogViews: field.integer,
  blogCode: field.text,
  blogID: field.text,
});
export type BlogPost = InstanceType<typeof BlogPost>;
