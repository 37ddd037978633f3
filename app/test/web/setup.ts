// jsdom has no IndexedDB: an in-memory one stands in for the browser's.
import 'fake-indexeddb/auto';
