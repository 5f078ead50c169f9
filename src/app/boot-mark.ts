// Imported first by the entry: marks when the app's own code begins to run.
performance.mark('boot:start');
