/*
 * Tests the share card against stubbed page, alert and share services, so no request or real
 * sharing takes place. A language code pushed into `currentLang` leads to a `getPage` call, which
 * is recorded in `requests` and answered from `answers`; the tests then check the texts passed to
 * the sharer, the loading indicator calls or the rendered card. The shared state is rebuilt before
 * each test, and a test that needs other answers must set them before `mount()`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ReplaySubject, of } from 'rxjs';
import { AlertService } from '../../services/ui/alert.service';
import { PageRequest, SharePopupsRecord } from '../../services/api/api-records';
import { PagesService } from '../../services/api/pages.service';
import { ShareService } from '../../services/device/share.service';
import { ShareWidgetComponent } from './share-widget.component';
import { ShareWidgetModule } from './share-widget.module';

const answer: SharePopupsRecord = {
  share_url: 'https://selfcheckcoach.example/get',
  data: {
    facebook: { title: 'FB title', message: 'Tom & Jerry' },
    twitter: { message: 'Tweet' },
    whatsapp: { title: 'WA', message: 'Hi there' },
    sms: { title: 'SMS', message: 'Text me' },
    email: { title: 'Mail', message: 'Read this', subject: 'Look' },
  },
};

describe('ShareWidgetComponent', () => {
  let fixture: ComponentFixture<ShareWidgetComponent>;
  let widget: ShareWidgetComponent;
  let currentLang: ReplaySubject<string>;
  let requests: PageRequest[];
  // An empty object stands for a failed request: it has no `data`, so the widget takes no texts
  // from it.
  let answers: Array<SharePopupsRecord | Record<string, never>>;
  let alerts: { presentLoading: ReturnType<typeof vi.fn>; dismissLoading: ReturnType<typeof vi.fn> };
  let sharer: { share: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    currentLang = new ReplaySubject(1);
    // The replay buffer holds this code until the widget subscribes, so mounting alone is enough
    // to cause the first request.
    currentLang.next('en');
    requests = [];
    answers = [answer];
    alerts = { presentLoading: vi.fn(async () => undefined), dismissLoading: vi.fn(async () => undefined) };
    sharer = { share: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [ShareWidgetModule],
      providers: [
        {
          provide: PagesService,
          useValue: {
            currentLang,
            getPage: (req: PageRequest) => {
              requests.push(req);
              // Answers are used up in order, but the last one stays and repeats. With `[answer,
              // {}]` the first request gets the texts and each later one gets the empty object.
              // `of` emits synchronously, so tests need not wait for a load.
              return of(answers.length > 1 ? answers.shift() : answers[0]);
            },
          },
        },
        { provide: AlertService, useValue: alerts },
        { provide: ShareService, useValue: sharer },
        provideTranslateService(),
      ],
    });
  });

  // Called by each test rather than in `beforeEach`, because the first request is made here and
  // would otherwise miss answers set by the test.
  function mount() {
    fixture = TestBed.createComponent(ShareWidgetComponent);
    widget = fixture.componentInstance;
    fixture.detectChanges();
  }

  it('loads the share texts once, in the language in use, without the loading indicator', () => {
    mount();
    expect(requests).toEqual([{ language_id: 'en', page: 'share_popups' }]);
    expect(alerts.presentLoading).not.toHaveBeenCalled();
  });

  it('reloads only when the language changes to another code', () => {
    mount();
    currentLang.next('en');
    // Neither a repeated code nor an empty one may cause a request, so the count stays at one
    // until 'es' arrives.
    currentLang.next('');
    expect(requests.length).toBe(1);
    currentLang.next('es');
    expect(requests.map((r) => r.language_id)).toEqual(['en', 'es']);
    expect(alerts.presentLoading).not.toHaveBeenCalled();
  });

  it('does nothing when tapped before the texts arrive', async () => {
    answers = [{}];
    mount();
    await widget.share('facebook');
    expect(sharer.share).not.toHaveBeenCalled();
    expect(alerts.presentLoading).not.toHaveBeenCalled();
  });

  // The twitter record has no title, so the default one is expected. The subject comes from the
  // email record whatever the target, which is why 'Look' appears in all three rows.
  it.each([
    ['facebook', { title: 'FB title', message: 'Tom & Jerry', address: 'https://selfcheckcoach.example/get', subject: 'Look' }],
    ['twitter', { title: 'Check this out!', message: 'Tweet', address: 'https://selfcheckcoach.example/get', subject: 'Look' }],
    ['email', { title: 'Mail', message: 'Read this', address: 'https://selfcheckcoach.example/get', subject: 'Look' }],
  ] as const)('shares %s with its texts under the loading indicator', async (target, texts) => {
    mount();
    await widget.share(target);
    expect(alerts.presentLoading).toHaveBeenCalledTimes(1);
    expect(sharer.share).toHaveBeenCalledWith(target, texts);
    expect(alerts.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('keeps the earlier texts and their address when a reload after a change of language fails', async () => {
    // The second, empty answer must not replace the first, so the sms texts and the address still
    // come from the 'en' load.
    answers = [answer, {}];
    mount();
    currentLang.next('es');
    expect(requests.map((r) => r.language_id)).toEqual(['en', 'es']);
    await widget.share('sms');
    expect(sharer.share).toHaveBeenCalledWith('sms', {
      title: 'SMS',
      message: 'Text me',
      address: 'https://selfcheckcoach.example/get',
      subject: 'Look',
    });
  });

  it.each<[string, SharePopupsRecord | Record<string, never>]>([
    ['a failed request', {}],
    ['an answer without texts', { share_url: 'https://selfcheckcoach.example/get' } as SharePopupsRecord],
  ])('shows no card after %s, and the card once a later language brings texts', (_case, first) => {
    answers = [first, answer];
    mount();
    expect(fixture.nativeElement.querySelector('.share-card')).toBeNull();
    currentLang.next('fr');
    // The new texts reach the DOM only after another change detection run.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.share-card')).not.toBeNull();
  });

  it('hides the indicator when sharing fails', async () => {
    sharer.share.mockRejectedValue(new Error('cancelled'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    mount();
    // The widget catches the rejection itself, so this await resolves and the checks below are
    // reached.
    await widget.share('whatsapp');
    expect(alerts.dismissLoading).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Error sharing', 'cancelled');
  });

  it('shows the five targets in order', () => {
    mount();
    const targets = [...fixture.nativeElement.querySelectorAll('.target')].map((el: HTMLElement) => el.dataset['target']);
    expect(targets).toEqual(['facebook', 'twitter', 'whatsapp', 'sms', 'email']);
  });
});
