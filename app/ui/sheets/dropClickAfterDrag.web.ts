/**
 * A mouse let go after dragging a sheet still clicks the element under it, and a header that opens
 * its sheet when pressed would send a sheet dragged down straight back up: the mouse click that
 * ends the drag is dropped. A finger's drag ends in no click, so the next press of any kind (or a
 * keyboard's click) lets clicks through again.
 */
export function dropClickAfterDrag(): void {
  const drop = (event: MouseEvent) => {
    if (event.detail > 0) {
      event.stopPropagation();
      event.preventDefault();
    }
    done();
  };
  const done = () => {
    window.removeEventListener('click', drop, true);
    window.removeEventListener('pointerdown', done, true);
  };
  window.addEventListener('click', drop, true);
  window.addEventListener('pointerdown', done, true);
}
