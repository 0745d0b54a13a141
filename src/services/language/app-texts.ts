import { Signal, computed, inject } from '@angular/core';
import { LanguageService } from './language.service';

/**
 * The few texts the app carries itself, because the server's texts have no key for them: names
 * of controls for assistive technology and one field message. Shown in the language in use, in
 * English where the table has no entry for it.
 */
export interface AppTexts {
  /** The back arrow of a screen or list. */
  back: string;
  /** A cross that closes a popup or a screen. */
  close: string;
  /** The arrow to the slide before. */
  previous: string;
  /** The arrow to the slide after, where the server's "next" is missing. */
  next: string;
  /** What marks an inbox row that has not been read. */
  unread: string;
  /** A search box. */
  search: string;
  /** The button that empties a search box. */
  clear: string;
  /** The way out of a screen whose content failed to load. */
  goBack: string;
  /** The about card of the resources list, when it has no heading. */
  about: string;
  /** Under a required field that is empty. */
  fieldRequired: string;
}

export type AppTextKey = keyof AppTexts;

export const FALLBACK_LANGUAGE = 'en';

export const APP_TEXTS: Readonly<Record<string, AppTexts>> = {
  en: {
    back: 'Back',
    close: 'Close',
    previous: 'Previous',
    next: 'Next',
    unread: 'Unread',
    search: 'Search',
    clear: 'Clear',
    goBack: 'Go back',
    about: 'About us',
    fieldRequired: 'Please fill in this field.',
  },
  es: {
    back: 'Atrás',
    close: 'Cerrar',
    previous: 'Anterior',
    next: 'Siguiente',
    unread: 'No leída',
    search: 'Buscar',
    clear: 'Borrar',
    goBack: 'Volver',
    about: 'Sobre nosotros',
    fieldRequired: 'Completa este campo.',
  },
  fr: {
    back: 'Retour',
    close: 'Fermer',
    previous: 'Précédent',
    next: 'Suivant',
    unread: 'Non lue',
    search: 'Rechercher',
    clear: 'Effacer',
    goBack: 'Revenir',
    about: 'À propos',
    fieldRequired: 'Veuillez remplir ce champ.',
  },
  de: {
    back: 'Zurück',
    close: 'Schließen',
    previous: 'Vorherige',
    next: 'Weiter',
    unread: 'Ungelesen',
    search: 'Suchen',
    clear: 'Löschen',
    goBack: 'Zurückgehen',
    about: 'Über uns',
    fieldRequired: 'Bitte fülle dieses Feld aus.',
  },
  it: {
    back: 'Indietro',
    close: 'Chiudi',
    previous: 'Precedente',
    next: 'Avanti',
    unread: 'Non letta',
    search: 'Cerca',
    clear: 'Cancella',
    goBack: 'Torna indietro',
    about: 'Chi siamo',
    fieldRequired: 'Compila questo campo.',
  },
  pt: {
    back: 'Voltar',
    close: 'Fechar',
    previous: 'Anterior',
    next: 'Seguinte',
    unread: 'Não lida',
    search: 'Pesquisar',
    clear: 'Limpar',
    goBack: 'Voltar atrás',
    about: 'Sobre nós',
    fieldRequired: 'Preencha este campo.',
  },
  nl: {
    back: 'Terug',
    close: 'Sluiten',
    previous: 'Vorige',
    next: 'Volgende',
    unread: 'Ongelezen',
    search: 'Zoeken',
    clear: 'Wissen',
    goBack: 'Ga terug',
    about: 'Over ons',
    fieldRequired: 'Vul dit veld in.',
  },
};

/**
 * The app's texts for a language code: a regional code ("es-MX", "pt_BR") uses its language's
 * entry; a language without one, or no code at all, gets English.
 */
export function appTextsFor(code: string | undefined): AppTexts {
  const language = (code ?? '').toLowerCase().split(/[-_]/)[0];
  return Object.prototype.hasOwnProperty.call(APP_TEXTS, language) ? APP_TEXTS[language] : APP_TEXTS[FALLBACK_LANGUAGE];
}

/**
 * The app's texts in the language in use, following every change of language. Call in an
 * injection context (a field initialiser or a constructor).
 */
export function appTexts(): Signal<AppTexts> {
  const language = inject(LanguageService);
  return computed(() => appTextsFor(language.current()));
}
