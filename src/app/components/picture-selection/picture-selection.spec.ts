/*
 * Follows one selection through its life: the pictures are set first, because starting and
 * selecting all are bounded by their number, then places are toggled, filled up to the limit and
 * dropped. The second part checks how a title becomes a file name for the set.
 */
import { PictureSelection } from './picture-selection';
import { setArchiveName } from './picture-set';

const pictures = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ url: `https://img.example/${index}.png` }));

describe('PictureSelection', () => {
  it('starts with the pressed picture, toggles, selects all up to 50 and ends empty', () => {
    const selection = new PictureSelection();
    selection.setPictures(pictures(60));
    selection.start(3);
    expect(selection.isActive()).toBe(true);
    expect([...selection.selected()]).toEqual([3]);
    // Place 3 goes out and place 7 comes in, so the result also shows that places are mapped back
    // to pictures.
    selection.toggle(3);
    selection.toggle(7);
    expect(selection.selection()).toEqual([{ url: 'https://img.example/7.png' }]);

    // Of 60 pictures, places 0 to 49 are taken; "all" means min(60, 50).
    selection.selectAll();
    expect(selection.count()).toBe(50);
    expect(selection.isAllSelected()).toBe(true);
    expect(selection.isFull()).toBe(true);
    // The set is full: a 51st picture is not taken.
    expect(selection.toggle(55)).toBe(false);
    expect(selection.selected().has(55)).toBe(false);
    // With everything selectable already selected, the same call clears the set.
    selection.selectAll();
    expect(selection.count()).toBe(0);

    selection.toggle(1);
    selection.end();
    expect(selection.isActive()).toBe(false);
    expect(selection.count()).toBe(0);
  });

  it('keeps only places that still exist when the gallery comes back shorter', () => {
    const selection = new PictureSelection();
    selection.setPictures(pictures(10));
    selection.start(2);
    selection.toggle(9);
    // Five pictures leave places 0 to 4, so 9 is dropped and 2 stays.
    selection.setPictures(pictures(5));
    expect([...selection.selected()]).toEqual([2]);
  });
});

describe('setArchiveName', () => {
  it.each([
    ['Lumen: world premiere', 'Lumen world premiere.zip'],
    ['Sarvi / Arctic \u202egpj.exe', 'Sarvi Arctic gpj.exe.zip'],
    ['..hidden', 'hidden.zip'],
    ['  ', 'pictures.zip'],
    ['Závod 24 h\n', 'Závod 24 h.zip'],
  ])('names the set %j as %j', (title, name) => {
    expect(setArchiveName(title)).toBe(name);
  });
});
