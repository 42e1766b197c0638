/*
 * Compares the app's own drawer actions with the library's by deep equality, so a difference in
 * type or payload fails here.
 */
import { describe, expect, it } from 'vitest';
import { DrawerActions } from '@react-navigation/native';
import { openDrawer, toggleDrawer } from './drawerActions';

describe('the side menu actions', () => {
  it.each([
    ['open', openDrawer(), DrawerActions.openDrawer()],
    ['toggle', toggleDrawer(), DrawerActions.toggleDrawer()],
  ])('%s is the drawer router’s own action', (_name, ours, library) => {
    expect(ours).toEqual(library);
  });
});
