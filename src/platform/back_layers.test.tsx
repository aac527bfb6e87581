import Drawer from '@mui/material/Drawer';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { closeTopLayer } from './back_layers';

function Layers(props: { drawer: boolean; menu: boolean; onDrawer: () => void; onMenu: () => void }) {
  return (
    <>
      <Drawer open={props.drawer} onClose={props.onDrawer}>
        <p>drawer</p>
      </Drawer>
      <Menu open={props.menu} onClose={props.onMenu} anchorEl={document.body}>
        <MenuItem>item</MenuItem>
      </Menu>
    </>
  );
}

describe('closeTopLayer', () => {
  it('closes the topmost open layer first, passing over one that is leaving, and takes no press without one', () => {
    const onDrawer = vi.fn();
    const onMenu = vi.fn();
    // The drawer opens first, then a menu over it.
    const view = render(<Layers drawer menu={false} onDrawer={onDrawer} onMenu={onMenu} />);
    view.rerender(<Layers drawer menu onDrawer={onDrawer} onMenu={onMenu} />);
    act(() => {
      expect(closeTopLayer()).toBe(true);
    });
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(onDrawer).not.toHaveBeenCalled();
    view.rerender(<Layers drawer menu={false} onDrawer={onDrawer} onMenu={onMenu} />);
    // The menu is still leaving: the next press goes to the drawer under it.
    act(() => {
      expect(closeTopLayer()).toBe(true);
    });
    expect(onDrawer).toHaveBeenCalledTimes(1);
    // The drawer was told but stays open (as a busy layer refuses): the press is spent on it, never on what
    // lies beneath.
    act(() => {
      expect(closeTopLayer()).toBe(true);
    });
    expect(onMenu).toHaveBeenCalledTimes(1);
    view.rerender(<Layers drawer={false} menu={false} onDrawer={onDrawer} onMenu={onMenu} />);
    view.unmount();
    expect(closeTopLayer()).toBe(false);
  });

  it('leaves a layer of a page that is not on screen', () => {
    const onDrawer = vi.fn();
    render(
      <div inert>
        <Drawer open onClose={onDrawer} disablePortal>
          <p>covered</p>
        </Drawer>
      </div>,
    );
    expect(closeTopLayer()).toBe(false);
    expect(onDrawer).not.toHaveBeenCalled();
  });
});
