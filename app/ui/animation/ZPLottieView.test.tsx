import React from 'react';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/EventBus';
import { Events } from '@/core/constants/Events';
import { Animations } from '../theme/Animations';
import { createLottiePlayer } from './lottiePlayer';
import type { LottiePlayer } from './lottieTypes';
import { ZPLottieView, type ZPLottieHandle } from './ZPLottieView';

vi.mock('./lottiePlayer', () => ({ createLottiePlayer: vi.fn() }));

function fakePlayer(): LottiePlayer {
  return { play: vi.fn(), reset: vi.fn(), destroy: vi.fn() };
}

let player: LottiePlayer;

beforeEach(() => {
  player = fakePlayer();
  vi.mocked(createLottiePlayer).mockReset().mockResolvedValue(player);
});

const mountPlayer = async (ui: React.ReactElement) => {
  const view = render(ui);
  await act(async () => {});
  return view;
};

const appActive = () => act(() => EventBus.emit(Events.AppActive));

describe('ZPLottieView', () => {
  it.each([
    [{ autoPlay: true, loop: true }, 1],
    [{ autoPlay: true, loop: false }, 0],
    [{ autoPlay: true }, 0],
    [{ loop: true }, 0],
  ])('with %j replays %i time(s) on AppActive', async (props, plays) => {
    await mountPlayer(<ZPLottieView source={Animations.spinner} {...props} />);
    appActive();
    expect(player.play).toHaveBeenCalledTimes(plays);
  });

  it('decides by the props it was mounted with', async () => {
    const view = await mountPlayer(<ZPLottieView source={Animations.spinner} autoPlay loop={false} />);
    view.rerender(<ZPLottieView source={Animations.spinner} autoPlay loop />);
    await act(async () => {});
    appActive();
    expect(player.play).not.toHaveBeenCalled();
  });

  it('hands the player the document, the player defaults for unset props and its host view', async () => {
    const { container } = await mountPlayer(<ZPLottieView testID="anim" source={Animations.feedbackSuccess} />);
    const [host, options] = vi.mocked(createLottiePlayer).mock.calls[0] ?? [];
    expect(host).toBe(container.firstElementChild);
    expect(options).toMatchObject({ animationData: Animations.feedbackSuccess, loop: true, autoplay: false });
  });

  it("keeps the player's drawing, which the browser reads as an unnamed image, from a screen reader", async () => {
    const { container } = await mountPlayer(<ZPLottieView testID="anim" source={Animations.loadingOffer} />);
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  });

  it('does nothing on play, reset or AppActive before the player exists', async () => {
    vi.mocked(createLottiePlayer).mockReturnValue(new Promise(() => {}));
    const ref = React.createRef<ZPLottieHandle>();
    render(<ZPLottieView ref={ref} source={Animations.spinner} autoPlay loop />);
    expect(() => {
      ref.current?.play(0, 10);
      ref.current?.reset();
    }).not.toThrow();
    appActive();
  });

  it('forwards play between frames and reset to the player', async () => {
    const ref = React.createRef<ZPLottieHandle>();
    await mountPlayer(<ZPLottieView ref={ref} source={Animations.spinner} />);
    ref.current?.play(5, 20);
    ref.current?.reset();
    expect(player.play).toHaveBeenCalledWith(5, 20);
    expect(player.reset).toHaveBeenCalledTimes(1);
  });

  it('stops listening and destroys its player when unmounted, also one that arrives late', async () => {
    const view = await mountPlayer(<ZPLottieView source={Animations.spinner} autoPlay loop />);
    view.unmount();
    appActive();
    expect(player.play).not.toHaveBeenCalled();
    expect(player.destroy).toHaveBeenCalledTimes(1);

    let resolveLate: (created: LottiePlayer) => void = () => {};
    vi.mocked(createLottiePlayer).mockReturnValue(new Promise(resolve => (resolveLate = resolve)));
    const late = fakePlayer();
    render(<ZPLottieView source={Animations.spinner} />).unmount();
    await act(async () => resolveLate(late));
    expect(late.destroy).toHaveBeenCalledTimes(1);
  });
});
