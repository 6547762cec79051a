/*
 * Draws the sheet in which a reader sets text size and theme, and reports each change to whoever
 * opened it. It keeps its own copy of the style, which the buttons, slider and radios display.
 * Both buttons and the slider go through `resize`, the radios straight to `change`, and `change`
 * updates the copy before passing the whole style to `onChange`. Nothing is read back from the
 * opener afterwards. The sheet relies on `usePopup` for its open state and for closing, so it has
 * to be rendered as a popup.
 */
import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Modal from '@mui/material/Modal';
import Paper from '@mui/material/Paper';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Slider from '@mui/material/Slider';
import { FrameTheme } from '../../builder_base/frame/frame_theme';
import { MuiScope } from '../../builder_base/frame/mui_scope';
import type { AppTheme } from '../../builder_base/records/app_theme';
import { usePopup } from '../../toolkit/navigator/dialog_route';
import type { ReadingStyle, ReadingTheme } from '../../platform/web_view/reading_style';
import { readingThemes, stepTextSize, textSizeSteps } from './reading_steps';
import { readingTexts } from './reading_texts';

/**
 * The step list has to stay in ascending order: its first and last entries, 80 and 200, bound the
 * slider and disable Smaller and Larger at the ends. The 100 only covers an empty list.
 */
const smallest = textSizeSteps[0] ?? 100;
const largest = textSizeSteps[textSizeSteps.length - 1] ?? 100;
/**
 * With `step={null}` the slider stops only at these marks, so a drag between 115 and 130 lands on
 * one of the two and never on a size outside the list.
 */
const marks = textSizeSteps.map((value) => ({ value }));

/**
 * The reader's text size and theme, in a modal sheet at the bottom of the screen: focus stays inside it,
 * Escape, back and a tap outside close it, and every change shows in the book at once.
 */
export function ReadingSettingsSheet({
  initial,
  theme,
  onChange,
}: {
  /**
   * Read for the first render only; a later change of this prop does not reach an open sheet.
   */
  initial: ReadingStyle;
  /** The page's theme: the sheet is drawn over the page, outside it. */
  theme: AppTheme;
  /**
   * Receives the complete style, not just the field that changed, and is called only when size or
   * theme differs.
   */
  onChange: (style: ReadingStyle) => void;
}) {
  const { open, close } = usePopup();
  const [style, setStyle] = useState(initial);
  // Generated ids keep each `aria-labelledby` pointing at a label of this sheet, whatever else is
  // in the document.
  const titleId = useId();
  const sizeId = useId();
  const themeId = useId();
  const change = (next: ReadingStyle) => {
    // Choosing what is already set ends here, without a render or a call to `onChange`: at 115 in
    // sepia, a slider event for 115 changes nothing.
    if (next.textSize === style.textSize && next.theme === style.theme) return;
    setStyle(next);
    onChange(next);
  };
  // Spreading the current style keeps the theme. At 100, Larger passes 115 here. A size missing
  // from the list, say 110, is stepped as if it were 100, so Larger gives 115 and Smaller 90.
  const resize = (textSize: number) => change({ ...style, textSize });
  return (
    <FrameTheme theme={theme}>
      <MuiScope>
        {/* The component library's modal (its focus trap, Escape, backdrop) around a sheet at the bottom. */}
        <Modal open={open} onClose={() => close()}>
          <Paper
            role="dialog"
            aria-modal="true"
            aria-labelledby={titleId}
            elevation={16}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              maxWidth: 600,
              margin: '0 auto',
              borderRadius: '12px 12px 0 0',
              outline: 'none',
              padding: '16px 24px calc(16px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            <h2 id={titleId} style={{ margin: '0 0 8px', fontSize: 20, fontWeight: 500 }}>
              {readingTexts.settingsTitle}
            </h2>
            <div role="group" aria-labelledby={sizeId}>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
                <span id={sizeId} style={{ fontSize: 16 }}>
                  {readingTexts.textSize}
                </span>
                <output aria-live="polite" style={{ fontSize: 16, fontWeight: 500 }}>
                  {readingTexts.percent(style.textSize)}
                </output>
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
                <Button
                  onClick={() => resize(stepTextSize(style.textSize, -1))}
                  disabled={style.textSize <= smallest}
                  style={{ minHeight: 48, flex: 'none' }}
                >
                  {readingTexts.smaller}
                </Button>
                <Slider
                  value={style.textSize}
                  min={smallest}
                  max={largest}
                  step={null}
                  marks={marks}
                  onChange={(_event, value) => typeof value === 'number' && resize(value)}
                  getAriaValueText={readingTexts.percent}
                  slotProps={{ input: { 'aria-label': readingTexts.textSize } }}
                />
                <Button
                  onClick={() => resize(stepTextSize(style.textSize, 1))}
                  disabled={style.textSize >= largest}
                  style={{ minHeight: 48, flex: 'none' }}
                >
                  {readingTexts.larger}
                </Button>
              </div>
            </div>
            <div role="radiogroup" aria-labelledby={themeId} style={{ marginTop: 8 }}>
              <span id={themeId} style={{ display: 'block', fontSize: 16, marginBottom: 4 }}>
                {readingTexts.theme}
              </span>
              <RadioGroup
                row
                value={style.theme}
                onChange={(_event, value) => change({ ...style, theme: value as ReadingTheme })}
                aria-labelledby={themeId}
              >
                {readingThemes.map((value) => (
                  <FormControlLabel
                    key={value}
                    value={value}
                    control={<Radio />}
                    label={readingTexts.themes[value]}
                    style={{ minHeight: 48, marginRight: 24 }}
                  />
                ))}
              </RadioGroup>
            </div>
          </Paper>
        </Modal>
      </MuiScope>
    </FrameTheme>
  );
}
