// The rules engine ships no types; engineNodes.js types what the server uses of it.
declare module 'targaryen';
