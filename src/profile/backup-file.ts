// What the file picker asks for when a backup is brought in.

/** Backup types first, then any file (some file managers label .json oddly). */
export const BACKUP_FILE_ACCEPT = [
  '.json',
  '.csv',
  'application/json',
  'text/csv',
  'text/plain',
  'text/comma-separated-values',
  '*/*',
].join(',');
