import { useState } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { cssColor, withOpacity } from '../../records/colors';
import { useHolder } from '../../../toolkit/state/holder_provider';
import { useCubitListener } from '../../../toolkit/state/hooks';
import './search_text_field.css';
import { useFrameTheme } from '../frame_theme';
import { MuiScope } from '../mui_scope';
import { CloseSearchBarEvent, SearchBarBloc, SearchBarClosedState } from './search_bar_bloc';

/** The search bar's box and field: every edit goes to the callback at once; closing clears the text. */
export default function SearchTextField({
  onSearchText,
  height,
}: {
  onSearchText: (text: string) => void;
  height: number;
}) {
  const bloc = useHolder(SearchBarBloc);
  const scheme = useFrameTheme().colorScheme;
  const [text, setText] = useState('');
  useCubitListener(bloc, (state) => {
    if (state instanceof SearchBarClosedState) {
      setText('');
      onSearchText('');
    }
  });
  const iconColor = cssColor(scheme.primary);
  return (
    <MuiScope>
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
          <IconButton
            aria-label="Close search"
            style={{ color: iconColor }}
            onClick={() => {
              setText('');
              onSearchText('');
              bloc.add(new CloseSearchBarEvent());
            }}
          >
            <ArrowBack />
          </IconButton>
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
          <IconButton
            aria-label="Search"
            style={{ color: iconColor }}
            onClick={() => {
              onSearchText(text);
              bloc.add(new CloseSearchBarEvent());
            }}
          >
            <SearchIcon />
          </IconButton>
        </div>
      </div>
    </MuiScope>
  );
}
