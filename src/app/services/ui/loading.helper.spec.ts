/*
 * Checks that at most one loader is up and that a hide leaves none behind, whatever stage the show
 * has reached. The fake controller records the loaders it creates and can hold or fail a step, so
 * a test can place a hide or a second show in the middle of a pending `presentLoader`. Tests that
 * hold a step must release it before they await the show, or that promise stays open.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { FakeLoadingController, provideOverlayFakes, settle } from '../../../testing/overlay-fakes';
import { LoadingHelper } from './loading.helper';

describe('LoadingHelper', () => {
  let helper: LoadingHelper;
  let controller: FakeLoadingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideOverlayFakes()] });
    helper = TestBed.inject(LoadingHelper);
    controller = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    // `LoadingHelper` reports a failed show or hide through `console.error` and does not reject;
    // the mock keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows one modal spinner without text that a tap cannot take away', async () => {
    await helper.presentLoader('news');
    expect(controller.shown).toHaveLength(1);
    expect(controller.loaders[0].options).toEqual(
      expect.objectContaining({ backdropDismiss: false }),
    );
    expect(controller.loaders[0].options?.message).toBeUndefined();
  });

  it('show, show, hide leaves no loader', async () => {
    await helper.presentLoader('news');
    await helper.presentLoader('filter');
    expect(controller.loaders).toHaveLength(1);
    await helper.dismissLoader();
    expect(controller.shown).toHaveLength(0);
    // The first hide has already cleared the slot, so this one returns early: two shows do not
    // need two hides.
    await helper.dismissLoader();
    expect(controller.shown).toHaveLength(0);
  });

  it('hide without a loader does nothing', async () => {
    await expect(helper.dismissLoader()).resolves.toBeUndefined();
    expect(controller.loaders).toHaveLength(0);
  });

  it('a second show while the first is being created creates nothing', async () => {
    controller.holdCreation = true;
    const first = helper.presentLoader('news');
    // The slot is taken before the first show reaches its first await, so this call returns at
    // once even though no element exists yet.
    await helper.presentLoader('stories');
    controller.releaseCreation();
    await first;
    expect(controller.loaders).toHaveLength(1);
    expect(controller.shown).toHaveLength(1);
  });

  it('a hide during the creation leaves no loader up', async () => {
    controller.holdCreation = true;
    const showing = helper.presentLoader('news');
    // With no element to dismiss, the hide just marks the slot as cancelled and returns.
    // `presentLoader` sees the mark once the creation is released and removes the element without
    // presenting it.
    await helper.dismissLoader();
    controller.releaseCreation();
    await showing;
    await settle();
    expect(controller.shown).toHaveLength(0);
    expect(controller.loaders.every((l) => l.isRemoved && !l.wasPresented)).toBe(true);
  });

  it('a hide during the presentation leaves no loader up', async () => {
    controller.holdPresentation = true;
    const showing = helper.presentLoader('news');
    // Lets the show get past the creation, so that the element is stored in the slot and the hide
    // meets a presentation still in progress.
    await settle();
    expect(controller.loaders).toHaveLength(1);
    const hiding = helper.dismissLoader();
    controller.releasePresentation();
    await Promise.all([showing, hiding]);
    await settle();
    expect(controller.loaders).toHaveLength(1);
    expect(controller.shown).toHaveLength(0);
  });

  it('hide during creation, then a new show: only the new loader stays up', async () => {
    controller.holdCreation = true;
    const first = helper.presentLoader('news');
    await helper.dismissLoader();
    // The cancel mark belongs to the first slot. This show takes a new slot, so the first loader
    // is removed when it is created and the second one is not affected.
    const second = helper.presentLoader('stories');
    controller.releaseCreation();
    await Promise.all([first, second]);
    await settle();
    expect(controller.loaders).toHaveLength(2);
    expect(controller.shown).toEqual([controller.loaders[1]]);
  });

  it('a loader that cannot be created does not block the next show', async () => {
    controller.failCreate = true;
    // The failed show resolves and frees its slot; if the slot stayed taken, the next show would
    // return without creating anything.
    await expect(helper.presentLoader('news')).resolves.toBeUndefined();
    controller.failCreate = false;
    await helper.presentLoader('news');
    expect(controller.shown).toHaveLength(1);
  });
});
