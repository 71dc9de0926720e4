/**
 * Page script of articles with a magazine gallery: the gallery lightbox, the YouTube and Vimeo
 * players (one playing at a time) and the few site behaviours whose markup an article can hold.
 */
import { dom } from './common/dom';
import { markupScript } from './common/entry';
import { GalleryLightbox } from './gallery/gallery-lightbox';
import { loadContainerPictures, readGalleries } from './gallery/gallery-markup';
import { onTeardown, whenScopeReady } from './common/scope';
import { bindSiteBehaviours } from './site/site-behaviours';
import { vimeoProvider, youTubeProvider } from './video/providers';
import { VideoPlayers } from './video/video-players';

markupScript('main.js', (run) => {
  // The player APIs start loading as soon as the run starts; failures leave plain frames. Each
  // run has its own players (and its own frame counter).
  const videoSets = [new VideoPlayers(youTubeProvider), new VideoPlayers(vimeoProvider)];
  videoSets.forEach((players) => players.start());
  // Also when the article goes before its body is found: the run stops waiting for the APIs.
  onTeardown(run.root, () => videoSets.forEach((players) => players.dispose()));

  whenScopeReady(run, (scope) => {
    videoSets.forEach((players) => players.setScope(scope));
    dom(document)
      .off('colorbox:iframe:loaded.vpVideo.' + scope.key)
      .on('colorbox:iframe:loaded.vpVideo.' + scope.key, (event) => {
        const original = event.originalEvent;
        const frame = original instanceof CustomEvent ? (original.detail as unknown) : null;
        if (frame instanceof HTMLIFrameElement) {
          videoSets.forEach((players) => players.add(frame));
        }
      });

    bindSiteBehaviours(scope);

    loadContainerPictures(scope);
    if (scope.find('.lv-gallery').length === 0) {
      return;
    }
    new GalleryLightbox(scope, readGalleries(scope)).start();
  });
});
