/**
 * Table and embed script: scrollable tables with arrow bars, and the magazine's embed-share
 * widget and row toggle.
 */
import { readRootSelector, whenScopeReady } from './common/scope';
import { setUpEmbedWidgets } from './tables/embed-widgets';
import { setUpTables } from './tables/tables';

whenScopeReady(readRootSelector(), (scope) => {
  setUpTables(scope);
  setUpEmbedWidgets(scope);
});
