/*
 * Draws the open search bar: a back arrow, the text input and a search button. The text lives in
 * local state to control the input, while the callback receives the same value with each edit.
 * Opening and closing belong to the bloc: the buttons send it a close event, and its closed state
 * comes back through a listener that empties the field.
 */
import { useState } from 'react';
import { cssColor, withOpacity } from '../../records/colors';
import { useHolder } from '../../../toolkit/state/holder_provider';
import { useCubitListener } from '../../../toolkit/state/hooks';
import './search_text_field.css';
import { useFrameTheme } from '../frame_theme';
import { MaterialIcon } from '../icons/material_icons';
import { useApp } from '../app_scope';
import { AppBarIconButton } from './app_bar_action_row';
import { CloseSearchBarEvent, SearchBarBloc, SearchBarClosedState } from './search_bar_bloc';

/** The search bar's box and field: every edit goes to the callback at once; closing clears the text. */
export default function SearchTextField({
  onSearchText,
  height,
}: {
  onSearchText: (text: string) => void;
  height: number;
}) {
  // Must be the same bloc that SearchBarWidget reads. The input attaches itself to this bloc's
  // focus node, so a focus requested while this component was still loading is given when the
  // input appears.
  const bloc = useHolder(SearchBarBloc);
  const scheme = useFrameTheme().colorScheme;
  const [text, setText] = useState('');
  useCubitListener(bloc, (state) => {
    // The bar can also be closed from outside, for example when a back request removes the route's
    // history entry. SearchBarWidget keeps this component mounted after closing, so without the
    // reset the old text would still be there at the next opening.
    if (state instanceof SearchBarClosedState) {
      setText('');
      onSearchText('');
    }
  });
  // Plain controls, as the app bar's own: opening the field draws no component library.
  const icons = { color: scheme.primary, size: 24 };
  // The arrow glyph points left, so it is mirrored where the text runs right to left.
  const rtl = useApp().locale.direction === 'rtl';
  return (
    <>
      <div
        style={{
          height,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          background: '#ffffff',
          borderBottom: `0.3px solid ${cssColor(scheme.onBackground)}`,
          paddingInline: 4,
          gap: 4,
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            height: 44,
            borderRadius: 4,
            background: cssColor(scheme.background),
          }}
        >
          <AppBarIconButton
            label="Close search"
            icon={<MaterialIcon name="ArrowBack" style={rtl ? { transform: 'scaleX(-1)' } : undefined} />}
            iconTheme={icons}
            onClick={() => {
              // The listener above also clears on the closed state, so the callback may receive
              // the empty text twice for one tap and must tolerate that.
              setText('');
              onSearchText('');
              bloc.add(new CloseSearchBarEvent());
            }}
          />
          <input
            ref={(element) => bloc.focusNode.attach(element)}
            type="search"
            inputMode="text"
            enterKeyHint="search"
            aria-label="Search"
            placeholder="Search"
            autoCapitalize="none"
            autoCorrect="on"
            spellCheck
            value={text}
            onChange={(event) => {
              // The new state is visible from the next render on, so the callback takes the
              // event's value; `text` would still be one edit behind here.
              setText(event.target.value);
              onSearchText(event.target.value);
            }}
            className="search-text-field"
            style={
              {
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                font: 'inherit',
                fontSize: 16,
                color: cssColor(scheme.onBackground),
                '--hint': cssColor(withOpacity(scheme.onBackground, 0.7)),
              } as React.CSSProperties
            }
          />
          <AppBarIconButton
            label="Search"
            icon={<MaterialIcon name="Search" />}
            iconTheme={icons}
            onClick={() => {
              onSearchText(text);
              bloc.add(new CloseSearchBarEvent());
            }}
          />
        </div>
      </div>
    </>
  );
}
