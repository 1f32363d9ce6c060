/*
 * Checks which player may claim a key, given where the focus is. Each test rebuilds a small page
 * with dom() and passes the focused element and the first showing player by hand, so no real focus
 * or layout is needed.
 */
import { keyIsForPlayer } from './qor_player_keys';

function dom(): { area: HTMLElement; other: HTMLElement; button: HTMLElement; field: HTMLElement } {
  document.body.innerHTML =
    '<div id="area"><div id="bar" role="button" tabindex="0"></div></div>' +
    '<div id="other"></div><input id="field" />';
  const get = (id: string) => document.getElementById(id) as HTMLElement;
  return { area: get('area'), other: get('other'), button: get('bar'), field: get('field') };
}

describe('whose key it is', () => {
  it('focus on nothing: the first player showing takes it, another does not', () => {
    const { area, other } = dom();
    expect(keyIsForPlayer('k', area, document.body, area)).toBe(true);
    expect(keyIsForPlayer('k', area, null, other)).toBe(false);
  });

  it('focus inside the area: the player; a button there keeps its Space but not the other keys', () => {
    const { area, button } = dom();
    expect(keyIsForPlayer('k', area, area, null)).toBe(true);
    // Space would also press the focused button, so the player leaves it alone; "l" means nothing
    // to a button and still skips.
    expect(keyIsForPlayer(' ', area, button, null)).toBe(false);
    expect(keyIsForPlayer('l', area, button, null)).toBe(true);
  });

  it('focus elsewhere or in a text field: never the player', () => {
    const { area, other, field } = dom();
    // The area is the first showing player here, yet that counts only when nothing has focus.
    expect(keyIsForPlayer('k', area, other, area)).toBe(false);
    expect(keyIsForPlayer('k', area, field, area)).toBe(false);
  });
});
