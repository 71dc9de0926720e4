import { LoadChildrenCallback, Routes } from '@angular/router';

/**
 * A lazily created screen group together with the screens opened from it. The group's code brings
 * its own screen; the routes below it are written in the tab's table, each a lazy group of its
 * own, so that one table shows the whole tree of a tab.
 */
export function screenGroup(load: () => Promise<Routes>, below: Routes = []): LoadChildrenCallback {
  return () => load().then((own) => [...own, ...below]);
}
