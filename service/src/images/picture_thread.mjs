// The entry of the drawing thread: it runs the service's TypeScript through tsx, as the service does.
import { register } from 'tsx/esm/api';

register();
await import('./picture_worker.ts');
