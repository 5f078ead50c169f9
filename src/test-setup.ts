// Every test gets a fresh in-memory IndexedDB, so the store runs for real.
import 'fake-indexeddb/auto';
