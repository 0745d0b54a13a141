/*
 * Drives `ShareComponent` through its public methods, without rendering its template. A hand-built
 * host element holds the links, and stub services write store openings and route changes into
 * arrays that the tests compare. The app information comes from a subject the tests feed, so a tap
 * can be made before or after it arrives.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ReplaySubject, Subject, of } from 'rxjs';
import { AlertService } from '../../services/ui/alert.service';
import { AppInfoRecord } from '../../services/api/api-records';
import { NetworkService } from '../../services/device/network.service';
import { OutsideLinkService } from '../../services/device/outside-link.service';
import { PagesService } from '../../services/api/pages.service';
import { ShareComponent } from './share.component';

describe('ShareComponent', () => {
  let host: HTMLElement;
  // Replays its latest value to late subscribers, so a tap before the information waits and a tap
  // after it is served at once.
  let appInfo: ReplaySubject<AppInfoRecord>;
  let opened: string[];
  let moves: unknown[][];
  // Set it before `make()`: the component reads the route parameter once, while its fields are
  // initialised.
  let home: string | null;

  beforeEach(() => {
    host = document.createElement('div');
    // Angular's sanitizer puts "unsafe:" before a javascript address. The store link carries that
    // prefix here because `isStoreLink` has to find its mark inside the address, not just at the
    // start.
    host.innerHTML =
      '<p>Rate us <a id="store" href="unsafe:javascript:void(0);">in the store</a> or <a id="outside" href="https://x.example">here</a> <span id="text">text</span></p>';
    appInfo = new ReplaySubject(1);
    opened = [];
    moves = [];
    home = null;
    TestBed.configureTestingModule({
      providers: [
        { provide: ElementRef, useValue: new ElementRef(host) },
        {
          provide: PagesService,
          useValue: {
            appInfo,
            currentLang: of('en'),
            getPage: () => of({ content: '' }),
            goToRoute: (...args: unknown[]) => moves.push(args),
            safeUrl: () => undefined,
          },
        },
        { provide: OutsideLinkService, useValue: { openStore: async (url: string) => void opened.push(url) } },
        { provide: AlertService, useValue: { presentLoading: async () => undefined, dismissLoading: async () => undefined } },
        { provide: NetworkService, useValue: { reconnected: () => new Subject<void>() } },
        { provide: ActivatedRoute, useFactory: () => ({ snapshot: { paramMap: convertToParamMap(home === null ? {} : { home }) } }) },
        { provide: TranslateService, useValue: { stream: () => of({}), getCurrentLang: () => 'en', getTranslations: () => ({}) } },
      ],
    });
  });

  // The injection context lets the `inject` calls in the fields work, with the host above as the
  // component's own element.
  const make = () => TestBed.runInInjectionContext(() => new ShareComponent());
  function tap(id: string): Event {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // An event gets its target when dispatched, and the property is read-only. This event is
    // handed straight to the method, so the target is defined on the object itself.
    Object.defineProperty(event, 'target', { value: host.querySelector(`#${id}`) });
    return event;
  }

  // Both early taps hold a subscription of their own, so one value opens the store twice.
  // `take(1)` then ends them, and the third tap adds exactly one more. The outside link is stopped
  // too, but opens nothing.
  it('opens the store entry for a store link only, waiting for the app information; each tap once', () => {
    const screen = make();
    const outside = tap('outside');
    screen.checkHyperlink(outside);
    expect(outside.defaultPrevented).toBe(true);
    screen.checkHyperlink(tap('store'));
    screen.checkHyperlink(tap('store'));
    expect(opened).toEqual([]);
    appInfo.next({ url: 'https://store.example/app' });
    expect(opened).toEqual(['https://store.example/app', 'https://store.example/app']);
    screen.checkHyperlink(tap('store'));
    expect(opened).toHaveLength(3);
  });

  it('leaves taps outside links alone', () => {
    const event = tap('text');
    make().checkHyperlink(event);
    expect(event.defaultPrevented).toBe(false);
  });

  // The information is there before the tap, so an empty list means the address was turned down,
  // not that the tap is still waiting.
  it.each(['javascript:alert(1)', 'market://details?id=x', '', undefined])('opens no store address %s', (url) => {
    appInfo.next({ url });
    make().checkHyperlink(tap('store'));
    expect(opened).toEqual([]);
  });

  // The parameter must be exactly "true"; "yes" counts the same as a missing one.
  it.each<[string | null, string]>([
    ['true', 'home/resources'],
    ['yes', 'home/profile-tab'],
    [null, 'home/profile-tab'],
  ])('with "home" %s goes back to %s', (value, to) => {
    home = value;
    make().back();
    expect(moves).toEqual([[to, true]]);
  });
});
