/*
 * Checks where a model card links to and which entries of an answer count as models, using plain
 * literals without an Angular test bed.
 */
import { ModelRecord, modelCardLink, toModels } from './model';

describe('model cards', () => {
  const variant: ModelRecord = { articleId: 34, title: 'Lumen Estate' };

  it.each<[string, ModelRecord, string]>([
    ['a line with variants opens them', { articleId: 12, children: [variant] }, '12'],
    ['an empty variants list opens the detail', { articleId: 12, children: [] }, '12/detail'],
    ['no variants list opens the detail', { articleId: 12 }, '12/detail'],
  ])('%s', (_, model, link) => {
    expect(modelCardLink(model)).toBe(link);
  });

  it('keeps only records with a numeric article id', () => {
    // The string '2' is dropped, not converted to a number.
    expect(toModels([{ articleId: 1 }, { articleId: '2' }, null])).toEqual([{ articleId: 1 }]);
    expect(toModels({ status: 500 })).toEqual([]);
  });
});
