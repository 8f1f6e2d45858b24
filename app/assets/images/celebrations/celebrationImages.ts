// Written by scripts/build-celebration-gifs.js; run it again rather than editing this list.

/** The celebration pictures shipped with the app, as image sources. */
export const CELEBRATION_IMAGES: readonly number[] = [
  require('./celebration-01.gif'),
  require('./celebration-02.gif'),
  require('./celebration-03.gif'),
  require('./celebration-04.gif'),
  require('./celebration-05.gif'),
  require('./celebration-06.gif'),
  require('./celebration-07.gif'),
  require('./celebration-08.gif'),
  require('./celebration-09.gif'),
  require('./celebration-10.gif'),
  require('./celebration-11.gif'),
  require('./celebration-12.gif'),
  require('./celebration-13.gif'),
  require('./celebration-14.gif'),
  require('./celebration-15.gif'),
  require('./celebration-16.gif'),
  require('./celebration-17.gif'),
  require('./celebration-18.gif'),
  require('./celebration-19.gif'),
  require('./celebration-20.gif'),
];
