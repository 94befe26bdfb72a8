import { useState } from 'react';
import type { DialogProps } from '../core/base/dialog';
import { useScreenSize } from '../core/base/screen_size';
import { currentLanguage, tr } from '../Languages/i18n';
import { LightColor } from '../theme/light_color';
import { BottomTemplateWidget } from './bottom_template_widget';
import { AppIcon } from './icons';
import { LANGUAGE_SHEET_HEIGHT } from './sheet_sizes';

const LANGUAGES = ['fr', 'en', 'pt'] as const;

/**
 * The language sheet: French, English, Portuguese (in the current language),
 * with a check on the language the app had when the sheet opened. A tap closes
 * the sheet with that row's code; dragging it down closes it without a choice.
 * Open it with `openLanguageSheet(context)`.
 */
export function BottomChoseLangWidget({ close }: DialogProps<string>) {
  const [remembered] = useState(() => currentLanguage());
  const screen = useScreenSize();
  const rows = (
    <div className="lang-sheet">
      {LANGUAGES.map((code) => (
        <button
          type="button"
          key={code}
          className="lang-sheet-row"
          data-lang={code}
          aria-current={code === remembered ? 'true' : undefined}
          onClick={() => close(code)}
        >
          <span className="lang-sheet-label">{tr(code)}</span>
          {code === remembered && <AppIcon name="checkmarkCircle" color={LightColor.primary} size={24} />}
        </button>
      ))}
    </div>
  );
  return BottomTemplateWidget(rows, Math.round(screen.height * LANGUAGE_SHEET_HEIGHT), () => close(undefined));
}

export default BottomChoseLangWidget;
