/*
 * Checks how SettingsService looks up dotted keys in the settings it has fetched. The lookups are
 * synchronous, so a test must call `getSettings` and flush the backend's answer before reading;
 * until then they give undefined.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { SettingsService } from './settings.service';

describe('SettingsService', () => {
  let settings: SettingsService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    settings = TestBed.inject(SettingsService);
    backend = TestBed.inject(HttpTestingController);
  });

  it('reads nothing before the settings arrive', () => {
    expect(settings.readSettings('home_screen_missed_image.value')).toBeUndefined();
    expect(settings.pictureName('home_screen_missed_image')).toBeUndefined();
  });

  it('follows dotted keys as plain paths once the settings arrive', () => {
    // Nobody subscribes here, yet the next line expects the request, so the call itself must send
    // it.
    settings.getSettings();
    backend.expectOne(`${environment.apiUrl}get-app-settings`).flush({
      status: 'success',
      data: { home_screen_missed_image: { value: 'missed.svg' }, welcome_screen_image: { value: '' } },
    });
    expect(settings.readSettings('home_screen_missed_image.value')).toBe('missed.svg');
    expect(settings.pictureName('home_screen_missed_image')).toBe('missed.svg');
    // An empty value counts as no picture.
    expect(settings.pictureName('welcome_screen_image')).toBeUndefined();
    // The path must stop at text: following JavaScript properties would give 10, the length of
    // "missed.svg".
    expect(settings.readSettings('home_screen_missed_image.value.length')).toBeUndefined();
    // Plain objects inherit `constructor`, so inherited members must not count as settings.
    expect(settings.readSettings('constructor')).toBeUndefined();
    expect(settings.readSettings('missing.value')).toBeUndefined();
  });

  it('keeps no record after a failed fetch', () => {
    settings.getSettings();
    // The failure is a successful HTTP answer whose body lacks `data`.
    backend.expectOne(`${environment.apiUrl}get-app-settings`).flush({});
    expect(settings.readSettings('welcome_screen_image.value')).toBeUndefined();
  });
});
