import { BlogPost } from '@/models/blog_post';
import { isOffline, offlineAsLastTold } from '@/api/offline';
import { fetchPosts } from '@/api/posts';
import { AnswerOrder } from '@/lib/answer_order';
import { JoinedRuns, type RunStart } from '@/lib/joined_runs';
import { expectArray } from '@/lib/json';

import { runInBackground } from './background';
import { ChangeNotifier } from './change_notifier';
import { KeptAnswer, type KeptCopy } from './kept_answer';

const keptPosts = new KeptAnswer<readonly BlogPost[]>({
  name: 'posts',
  // Written as the service writes them: the keywords as one comma-separated text.
  write: (posts) => posts.map((post) => ({ ...post.toJson(), blogKeywords: post.blogKeywords.join(',') })),
  read: (json) => expectArray(json).map(BlogPost.fromJson),
});

/** The company's news posts, fetched from creation on until the first success and then kept for the run. */
export class BlogProvider extends ChangeNotifier {
  private list?: readonly BlogPost[];
  private isLoaded = false;
  private keptCopy?: KeptCopy<readonly BlogPost[]>;
  private readonly fetches = new JoinedRuns<void>();
  private readonly answers = new AnswerOrder();

  constructor() {
    super();
    runInBackground(this.getPosts());
    runInBackground(this.showKeptCopy());
  }

  /** The posts the service sent in an earlier run, with the time they arrived, while today's are missing. */
  get kept(): KeptCopy<readonly BlogPost[]> | undefined {
    return this.isLoaded ? undefined : this.keptCopy;
  }

  /** The posts to show: today's, or else a kept copy's. */
  get shownPosts(): readonly BlogPost[] | undefined {
    return this.list ?? this.kept?.value;
  }

  private async showKeptCopy(): Promise<void> {
    const kept = await keptPosts.readWhenOffline();
    if (kept === undefined || this.isLoaded) return;
    this.keptCopy = kept;
    this.notifyListeners();
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  /** A new copy of the list on every read, or undefined while nothing has been loaded. */
  get posts(): BlogPost[] | undefined {
    return this.list && [...this.list];
  }

  /**
   * Fetches the posts unless they are loaded; while the device is offline it quietly does nothing. A call
   * while a fetch is under way joins it, unless it asks anew: a request that never answers must not hold
   * the news back for the rest of the run. The news is read without a session. A failure stores nothing
   * and is passed on to every caller of that fetch; an answer that arrives after a newer one has been
   * stored is dropped.
   */
  async getPosts(start: RunStart = {}): Promise<void> {
    if (this.isLoaded) return;
    if (offlineAsLastTold() ?? (await isOffline())) return;
    return this.fetches.run('', () => this.fetch(), start);
  }

  private async fetch(): Promise<void> {
    const place = this.answers.next();
    const posts = await fetchPosts();
    if (!this.answers.mayStore(place)) return;
    this.list = posts;
    this.isLoaded = true;
    this.keptCopy = undefined;
    this.notifyListeners();
    runInBackground(keptPosts.keep(posts));
  }
}
