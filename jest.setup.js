// Pinned for every test: the time zone is set by the npm scripts (TZ), the locale here.
process.env.LANG = 'en_US.UTF-8';
