// Checks the font of several roles on both sides of the platform switch. `Fonts` picks its table
// once, at load, so every lookup here loads a fresh copy of the module under a mocked platform.
describe('Fonts', () => {
  afterEach(() => jest.resetModules());

  function fontsOn(isIOS: boolean) {
    // `doMock` runs where it stands, unlike `jest.mock`, which is hoisted, so the factory can use
    // the argument.
    jest.doMock('../platform/os', () => ({ isIOS }));
    let fonts: Record<string, string | undefined> = {};
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fonts = require('./Fonts').Fonts;
    });
    return fonts;
  }

  it.each([
    ['sfregular', 'sf_regular', 'SFUIDisplay-Regular'],
    ['light', 'sf_light', 'SFUIDisplay-Light'],
    ['sfsemibold', 'sf_semibold', 'SFProText-Semibold'],
    ['sfbold', 'sf_bold', 'SFUIDisplay-Bold'],
    ['sfmediumitalic', 'sf_medium', 'SFProText-MediumItalic'],
  ])('%s is the font file %s here and %s on iOS', (role, file, ios) => {
    expect(fontsOn(false)[role]).toBe(file);
    jest.resetModules();
    expect(fontsOn(true)[role]).toBe(ios);
  });

  it('has nothing for a role outside the table', () => {
    expect(fontsOn(false).emojione).toBeUndefined();
  });
});
