/*
 * Feeds the keeper what a scroll view reports: its height through laidOut, the height of its
 * content through contentSized and its offset through scrolled. cover() marks the page as hidden
 * and uncover() as focused again. A number coming back is the offset to restore now, and null
 * means there is nothing to do yet or at all.
 */
import { ScrollOffsetKeeper } from '../grid/keptScrollOffset';

function shownAt(offset: number) {
  const keeper = new ScrollOffsetKeeper();
  keeper.laidOut(600);
  keeper.contentSized(1200);
  keeper.scrolled(offset);
  return keeper;
}

describe('ScrollOffsetKeeper', () => {
  it('goes back to the offset from before the page was covered, once the view can take it', () => {
    const keeper = shownAt(120);
    keeper.scrolled(200);
    keeper.cover();
    keeper.scrolled(0); // the hidden view lost its offset
    keeper.laidOut(0);
    keeper.contentSized(600);
    expect(keeper.uncover()).toBeNull(); // focused, not displayed yet
    keeper.scrolled(0);
    expect(keeper.laidOut(600)).toBeNull(); // displayed, list not drawn again yet
    // Content of 750 in a view of 600 scrolls to 150 at most, short of the kept 200. At 1200 the
    // limit is 600.
    expect(keeper.contentSized(750)).toBeNull(); // not far enough yet
    expect(keeper.contentSized(1200)).toBe(200);
    expect(keeper.contentSized(1200)).toBeNull(); // only once
  });

  it('goes back at focus when the view already shows again', () => {
    const keeper = shownAt(80);
    keeper.cover();
    keeper.laidOut(600);
    expect(keeper.uncover()).toBe(80);
  });

  it('gives up going back once the user scrolls', () => {
    const keeper = shownAt(300);
    keeper.cover();
    keeper.contentSized(700);
    keeper.uncover();
    keeper.laidOut(600);
    // The content of 700 allows only 100, so the kept 300 is still waiting when the user's 50
    // replaces it.
    keeper.scrolled(50);
    expect(keeper.contentSized(1200)).toBeNull();
    keeper.cover();
    keeper.laidOut(600);
    expect(keeper.uncover()).toBe(50);
  });

  it('has nothing to go back to for a page left at its top', () => {
    const keeper = shownAt(50);
    keeper.scrolled(0);
    keeper.cover();
    expect(keeper.uncover()).toBeNull();
    expect(keeper.laidOut(600)).toBeNull();
  });
});
