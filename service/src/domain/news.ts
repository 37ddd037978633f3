/*
 * Serves the news_posts table as a JSON feed and keeps the serialized text between calls. Each
 * call to feed first derives a key from the table's content version and the public address; while
 * that key stays the same, the kept answer is returned and no post is read. Otherwise the rows are
 * queried, renamed to the blog fields and serialized anew.
 */
import { contentVersion } from '../db/content_versions';
import type { Db } from '../db/database';
import { KeyedAnswer, type SerializedJson } from '../http/revalidated_json';

interface PostRow {
  id: number;
  code: string;
  type: number;
  title: string;
  body_html: string;
  keywords: string;
  author: string;
  source_url: string;
  status: number;
  views: number;
  published_at: string;
}

/**
 * The path starts with a slash, so the address put before it should not end in one.
 */
function newsPicturePath(id: number): string {
  return `/images/noticias/${id}.jpg`;
}

export function postExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM news_posts WHERE id = ?').get(id) !== undefined;
}

/** The published posts, newest first, as the app reads them. */
function newsFeed(db: Db, publicUrl: string): Record<string, string | number>[] {
  // The id settles the order of posts that share a published_at.
  const rows = db.prepare('SELECT * FROM news_posts ORDER BY published_at DESC, id DESC').all() as PostRow[];
  return rows.map((row) => ({
    blogDate: row.published_at,
    blogType: row.type,
    blogTitle: row.title,
    blogText: row.body_html,
    blogImg: publicUrl + newsPicturePath(row.id),
    blogKeywords: row.keywords,
    blogAutor: row.author,
    blogSource: row.source_url,
    blogStatus: row.status,
    blogViews: row.views,
    blogCode: row.code,
    blogID: String(row.id),
  }));
}

/** The news feed as JSON, made again only after a change of the posts or of the service's address. */
export class NewsFeedAnswers {
  private readonly answer = new KeyedAnswer();

  constructor(private readonly db: Db) {}

  feed(publicUrl: string): SerializedJson {
    // Only the latest key's answer is kept, so alternating between two addresses rebuilds the feed
    // each time.
    const key = `${contentVersion(this.db, 'news_posts')} ${publicUrl}`;
    return this.answer.get(key, () => JSON.stringify(newsFeed(this.db, publicUrl)));
  }
}
