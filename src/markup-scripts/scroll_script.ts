/**
 * Table and embed script: scrollable tables with arrow bars, and the magazine's embed-share
 * widget and row toggle.
 */
import { markupScript } from './common/entry';
import { whenScopeReady } from './common/scope';
import { setUpEmbedWidgets } from './tables/embed-widgets';
import { setUpTables } from './tables/tables';

markupScript('scroll_script.js', (run) => {
  whenScopeReady(run, (scope) => {
    setUpTables(scope);
    setUpEmbedWidgets(scope);
  });
});
