import {
  LIST_ROW_HEIGHT,
  sheetGeometry,
  titleHeight,
  TOOLS_ROW_HEIGHT,
  toolsRowBottom,
} from './sheetGeometry';

const KEYBOARD = 250;

/** The title field's height and where the list row's top lies, from the sheet's top. */
function layout(windowHeight: number, isIOS: boolean) {
  const geometry = sheetGeometry(windowHeight, { isIOS, model: isIOS ? 'iPhone 8' : 'Pixel' });
  const title = titleHeight(windowHeight, geometry, KEYBOARD, isIOS);
  const tools = toolsRowBottom(windowHeight, geometry, KEYBOARD, isIOS);
  const listRowTop = windowHeight - tools - TOOLS_ROW_HEIGHT - LIST_ROW_HEIGHT;
  return { title, tools, listRowTop };
}

describe('the quick-add sheet inside', () => {
  it.each([
    // Tall enough: the rows sit right above the keyboard, the title fills what is left.
    [844, false, { title: 218, tools: 536 }],
    [700, false, { title: 115, tools: 495 }],
    [844, true, { title: 263, tools: 491 }],
  ])('at %s (iOS %s) keeps the rows above the keyboard', (height, isIOS, expected) => {
    const { title, tools } = layout(height, isIOS);
    expect({ title: Math.round(title), tools: Math.round(tools) }).toEqual(expected);
  });

  it.each([
    [844, false],
    [600, false],
    [568, false],
    [520, false],
    [460, false],
    [480, true],
  ])('at %s (iOS %s) gives the title one line above the list row', (height, isIOS) => {
    const { title, listRowTop } = layout(height, isIOS);
    expect(title).toBeGreaterThanOrEqual(45);
    // The row starts where the title ends (the title's share is one more than the rows').
    expect(listRowTop).toBeGreaterThanOrEqual(title);
  });
});
