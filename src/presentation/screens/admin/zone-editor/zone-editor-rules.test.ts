/*
 * Checks by table which hint the drawing controls choose and which Polish sentence a failed save
 * produces. The second table runs against the real translation file, so a changed text there can
 * fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import i18next from 'i18next';
import pl from '../../../../../public/assets/translations/pl.json';
import { ApiException, TIMEOUT_MESSAGE } from '@/data/datasources/remote/api-exception';
import { drawingHint } from './components/drawing-controls';
import { zoneSaveErrorText } from './zone-save-error';

/**
 * An instance of its own leaves the global i18next alone. With the resources given inline, the
 * texts are loaded before init returns, so nothing has to await it.
 */
const i18n = i18next.createInstance();
void i18n.init({
  lng: 'pl',
  resources: { pl: { translation: pl } },
  interpolation: { escapeValue: false },
  showSupportNotice: false,
});

describe('the zone editor’s hint', () => {
  // Marker mode outranks the rest: even with drawing on and 2 corners it keeps its own hint.
  it.each([
    ['marker', false, 0, 'zone_editor.hint_marker'],
    ['marker', true, 2, 'zone_editor.hint_marker'],
    ['polygon', true, 2, 'zone_editor.hint_drawing'],
    ['polygon', false, 1, 'zone_editor.hint_edit'],
    ['polygon', false, 0, 'zone_editor.hint_start'],
  ] as const)('%s, drawing %s, %i corners: %s', (mode, drawing, count, key) => {
    expect(drawingHint(mode, drawing, count).key).toBe(key);
  });
});

describe('what the zone editor says when the server does not create the zone', () => {
  // Only status 400 together with "already exists" names the number; the same words with 409 are
  // quoted as the server's reason.
  it.each([
    [
      'a number taken meanwhile',
      new ApiException('Zone number 4 already exists', 400),
      'Stanowisko nr 4 juz istnieje!',
    ],
    [
      'another refusal',
      new ApiException('color must be "#" and six hex digits', 422),
      'Blad: color must be "#" and six hex digits',
    ],
    [
      '"already exists" in a conflict',
      new ApiException('Zone already exists', 409),
      'Blad: Zone already exists',
    ],
    ['a server fault', new ApiException('Internal error', 500), `Blad: ${pl.errors.server_error}`],
    ['no answer', new ApiException('Failed to fetch'), `Blad: ${pl.errors.no_connection}`],
    ['a time-out', new ApiException(TIMEOUT_MESSAGE), `Blad: ${pl.errors.timeout}`],
  ])('%s', (_case, failure, text) => {
    // The 4 in the first expected sentence comes from this argument, not from the server's
    // message.
    expect(zoneSaveErrorText(failure, 4, i18n.t)).toBe(text);
  });
});
