/*
 * Drives the media fallback directive through a host component with a picture that has a default,
 * a picture without one and a video. The tests dispatch `error`, `load` and `loadedmetadata`
 * themselves and then read the `src` attribute and the inline `display` style, the two things the
 * directive changes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MediaFallbackModule } from './media-fallback.module';

@Component({
  imports: [MediaFallbackModule],
  template: `
    <img class="with-default" [src]="picture()" alt="" appMediaFallback="assets/img/dashboard.png" />
    <img class="without-default" [src]="picture()" alt="" appMediaFallback />
    <video class="video" src="http://media.test/missing.mp4" appMediaFallback></video>
  `,
})
class HostComponent {
  /**
   * Both pictures bind to this signal, so setting it gives them a new address; the video's address
   * is fixed.
   */
  readonly picture = signal('http://media.test/missing.png');
}

describe('MediaFallbackDirective', () => {
  function setUp() {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const get = <T extends HTMLElement>(selector: string) => fixture.nativeElement.querySelector(selector) as T;
    return { fixture, get };
  }

  it('shows the default picture in place of one that fails, and hides the default when it fails too', () => {
    const { get } = setUp();
    const img = get<HTMLImageElement>('img.with-default');
    img.dispatchEvent(new Event('error'));
    // The attribute is compared, as the directive does; the `src` property would give the resolved
    // absolute address.
    expect(img.getAttribute('src')).toBe('assets/img/dashboard.png');
    expect(img.style.display).toBe('');
    // By now `src` equals the default, so the directive hides the picture instead of setting the
    // same address again.
    img.dispatchEvent(new Event('error'));
    expect(img.style.display).toBe('none');
  });

  it.each([
    ['a picture without a default', 'img.without-default'],
    ['a video', 'video.video'],
  ])('hides %s that fails, and shows it again when a new address loads', (_what, selector) => {
    const { get } = setUp();
    const element = get<HTMLElement>(selector);
    element.dispatchEvent(new Event('error'));
    expect(element.style.display).toBe('none');
    // A video reports a usable source with `loadedmetadata`; `load` is the event of pictures.
    element.dispatchEvent(new Event(element instanceof HTMLVideoElement ? 'loadedmetadata' : 'load'));
    expect(element.style.display).toBe('');
  });

  it('gives a new address that fails the default picture again', async () => {
    const { fixture, get } = setUp();
    const img = get<HTMLImageElement>('img.with-default');
    img.dispatchEvent(new Event('error'));
    img.dispatchEvent(new Event('load'));
    // The bound value has to differ from the last one: Angular then writes `src` again, over the
    // default that the directive had set directly on the element.
    fixture.componentInstance.picture.set('http://media.test/other.png');
    fixture.detectChanges();
    expect(img.getAttribute('src')).toBe('http://media.test/other.png');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/img/dashboard.png');
  });
});
