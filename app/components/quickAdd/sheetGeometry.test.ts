import {
  closedSheetCover,
  LIST_ROW_HEIGHT,
  sheetGeometry,
  type SheetPlatform,
  titleHeight,
  TOOLS_ROW_HEIGHT,
  toolsRowBottom,
} from './sheetGeometry';

const KEYBOARD = 250;
const ANDROID: SheetPlatform = { isIOS: false, model: 'Pixel' };
const IPHONE: SheetPlatform = { isIOS: true, model: 'iPhone 8' };
const IPHONE_X: SheetPlatform = { isIOS: true, model: 'iPhone X' };

/**
 * The boxes a person taps: the title field on the closed sheet, and the title field, list row
 * and tools row on the open one, from the top of the window (the rows' top from the sheet's).
 */
function layout(windowHeight: number, platform: SheetPlatform) {
  const geometry = sheetGeometry(windowHeight, platform);
  const { isIOS } = platform;
  const closedTitle = titleHeight(windowHeight, geometry, KEYBOARD, isIOS, false);
  const openTitle = titleHeight(windowHeight, geometry, KEYBOARD, isIOS, true);
  const tools = toolsRowBottom(windowHeight, geometry, KEYBOARD, isIOS);
  // The sheet is as high as the window; its rows sit a distance above its bottom.
  const listRowTop = windowHeight - tools - TOOLS_ROW_HEIGHT - LIST_ROW_HEIGHT;
  const toolsBottomEdge = geometry.open + windowHeight - tools;
  return {
    closedField: { top: geometry.closed, bottom: geometry.closed + closedTitle },
    openTop: geometry.open,
    listRowTop,
    toolsBottomEdge,
    openTitle,
    tools,
  };
}

describe('the quick-add sheet inside', () => {
  it.each([
    // Tall enough: the rows sit right above the keyboard, the title fills what is left.
    [844, ANDROID, { title: 218, tools: 536 }],
    [700, ANDROID, { title: 115, tools: 495 }],
    [844, IPHONE, { title: 263, tools: 491 }],
  ])('at %s (%j) keeps the rows above the keyboard', (height, platform, expected) => {
    const { openTitle, tools } = layout(height, platform);
    expect({ title: Math.round(openTitle), tools: Math.round(tools) }).toEqual(expected);
  });

  const sizes = [
    [320, 480],
    [390, 520],
    [390, 568],
    [390, 844],
    [420, 860],
    [430, 932],
    [768, 1024],
    [1280, 800],
    [1920, 1080],
  ];
  const cases = sizes.flatMap(([width, height]) =>
    [ANDROID, IPHONE, IPHONE_X].map(
      (platform) => [`${width}x${height}`, platform, height] as const,
    ),
  );

  it.each(cases)(
    'at %s (%j) the closed strip holds the whole field, a line high',
    (_size, platform, height) => {
      const { closedField } = layout(height, platform);
      expect(closedField.bottom).toBeLessThanOrEqual(height);
      expect(closedField.bottom).toBeLessThanOrEqual(closedField.top + closedSheetCover(platform));
      expect(closedField.bottom - closedField.top).toBeGreaterThanOrEqual(45);
    },
  );

  it.each(cases)(
    'at %s (%j) the open sheet keeps the field a line above its rows, all inside the window',
    (_size, platform, height) => {
      const { openTop, openTitle, listRowTop, toolsBottomEdge } = layout(height, platform);
      expect(openTop).toBeGreaterThanOrEqual(0);
      expect(openTitle).toBeGreaterThanOrEqual(45);
      expect(listRowTop).toBeGreaterThanOrEqual(openTitle);
      expect(toolsBottomEdge).toBeLessThanOrEqual(height);
    },
  );
});
