import { onDemand } from '@/ui/on_demand';

/*
 * The lazy wrapper of the post page's HTML body; the chunk's entry is post_body.tsx, a script of its own
 * because its HTML renderer is a large library that nothing else uses.
 */
export const PostBodyOnDemand = onDemand(() => import('@/widgets/post_body').then((body) => body.PostBody));
