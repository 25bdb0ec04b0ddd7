import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderPage } from '@/test_support/app_harness';
import { DeviceScreen } from '@/trivane_starter/services/device_screen';

import { bannerBackground, DetailBannerView } from './detail_banner_view';

const PIC = 'https://cdn.example/main.png';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  vi.spyOn(DeviceScreen, 'width').mockReturnValue(375);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function banner(type: string, resourceType = 'image') {
  const fx = renderPage(
    <DetailBannerView
      mainImage={PIC}
      type={type}
      resourceType={resourceType}
      videoUrl="https://cdn.example/v.mp4"
    />,
  );
  await act(async () => {});
  return fx;
}
const box = () => screen.getByTestId('three-d-box');
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('bannerBackground', () => {
  it.each([
    ['rotate', 'image', 'assets/images/detail/ic_media_img_bg.png'],
    ['static', '', 'assets/images/detail/ic_media_img_bg.png'],
    ['sway', 'video', 'assets/images/detail/ic_media_p4_bg.png'],
    ['static', 'audio', 'assets/images/detail/ic_media_p3_bg.png'],
    ['no', 'audio', null],
    ['no', 'image', null],
  ])('style %s with resource %s stands on %s', (type, resourceType, background) => {
    expect(bannerBackground(type, resourceType)).toBe(background);
  });
});

describe('DetailBannerView', () => {
  it('shows a video item as the video cover without any animation, whatever its style', async () => {
    await banner('sway', 'video');
    expect(screen.getByTestId('media-video')).toBeInTheDocument();
    expect(screen.queryByTestId('three-d-box')).toBeNull();
    expect(screen.getByTestId('detail-banner-bg').getAttribute('src')).toContain('ic_media_p4_bg.png');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the style "no" without background, the picture across the screen less 60', async () => {
    await banner('no');
    expect(screen.queryByTestId('detail-banner-bg')).toBeNull();
    const picture = screen.getByTestId('detail-banner-content').querySelector('img')!;
    expect(picture.style.width).toBe('315px');
  });

  it('holds a static picture still', async () => {
    await banner('static');
    expect(screen.getByTestId('network-image')).toHaveStyle({ width: '192px', height: '192px' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns a box once round in 5 s, its back up between a quarter and three quarters, then back again', async () => {
    await banner('rotate');
    expect(box().dataset.factor).toBe('2');
    frames(16);
    expect(box().dataset.order).toBe('back,front,right,bottom,left');
    frames(1300);
    expect(Number(box().dataset.value)).toBeGreaterThan(0.25);
    expect(box().dataset.order).toBe('front,back,bottom,left,right');
    frames(3700);
    expect(Number(box().dataset.value)).toBe(1);
    frames(1300);
    // Now on its way back.
    expect(Number(box().dataset.value)).toBeLessThan(0.75);
    expect(Number(box().dataset.value)).toBeGreaterThan(0.7);
  });

  it('sways to one side and back, then to the other side and back', async () => {
    await banner('sway');
    const factor = () => Number(box().dataset.factor);
    expect(factor()).toBe(0.2);
    expect(box().dataset.order).toBe('right,bottom,left,front');
    frames(5020);
    expect(Number(box().dataset.value)).toBe(1);
    expect(factor()).toBe(0.2);
    frames(5030);
    expect(factor()).toBe(-0.2);
    frames(10050);
    expect(factor()).toBe(0.2);
  });

  it('previews the picture from a tap, and a tap on the preview closes it', async () => {
    const { navigator } = await banner('rotate');
    fireEvent.click(screen.getByTestId('detail-banner-content'));
    expect(screen.getByTestId('pre-show').querySelector('img')).toHaveAttribute('src', PIC);
    fireEvent.click(screen.getByTestId('pre-show'));
    expect(navigator.routes).toHaveLength(1);
  });

  it('runs one animation under a development double mount', async () => {
    const fx = renderPage(
      <StrictMode>
        <DetailBannerView mainImage={PIC} type="rotate" resourceType="image" videoUrl="" />
      </StrictMode>,
    );
    await act(async () => {});
    frames(2516);
    expect(Number(box().dataset.value)).toBeCloseTo(0.5, 1);
    // One frame request waiting: one controller.
    expect(vi.getTimerCount()).toBe(1);
    fx.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the animation when it goes', async () => {
    const { view } = await banner('rotate');
    frames(100);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
