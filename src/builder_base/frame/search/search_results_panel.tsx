// Dormant in this app: every page's search type is "none" (src/builder/config); a page model with another search type switches it on.
import type { CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import ButtonBase from '@mui/material/ButtonBase';
import { useHolder } from '../../../toolkit/state/holder_provider';
import { useCubitState } from '../../../toolkit/state/hooks';
import { useNavigator } from '../../../toolkit/navigator/navigator_view';
import { textStyleCss } from '../helpers/text_style_css';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import { SearchQueryError, type SearchResult } from '../../services/search/search_query_state';
import { searchResultLabel } from '../../services/search/search_result_label';
import { useApp } from '../app_scope';
import { useFrameTheme } from '../frame_theme';
import { MuiScope } from '../mui_scope';

/**
 * What a page shows instead of its content while search results or an error are to be shown. The list
 * layout is for ordinary pages, the sliver layout (rows of 80) for the dashboard's scrolling body.
 */
export default function SearchResultsPanel({ layout }: { layout: 'list' | 'sliver' }) {
  const state = useCubitState(useHolder(SearchQueryCubit));
  const titleSmall = textStyleCss(useFrameTheme().textTheme?.titleSmall ?? { fontSize: 14, fontWeight: 500 });
  let body;
  if (state instanceof SearchQueryError) {
    body = <Message style={titleSmall} text="Error retrieving search data" />;
  } else if (state.loading && state.results.length === 0) {
    body = (
      <div style={centred}>
        <CircularProgress aria-label="Searching" />
      </div>
    );
  } else if (state.results.length === 0) {
    body = <Message style={titleSmall} text="No matches found" />;
  } else if (layout === 'list') {
    body = (
      <div
        role="list"
        style={{ padding: '8px 0', overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}
      >
        {state.loading ? <LinearProgress aria-label="Searching" /> : <div style={{ height: 4 }} />}
        {state.results.map((result, index) => (
          <SearchResultItemWidget key={index} result={result} height={48} />
        ))}
      </div>
    );
  } else {
    body = (
      <div role="list">
        {state.loading ? (
          <div style={{ height: 80, display: 'flex', alignItems: 'center' }}>
            <LinearProgress aria-label="Searching" style={{ height: 1, width: '100%' }} />
          </div>
        ) : null}
        {state.results.map((result, index) => (
          <SearchResultItemWidget key={index} result={result} height={80} />
        ))}
      </div>
    );
  }
  return (
    // A tap beside the rows puts the keyboard away.
    <div
      className="search-results-panel"
      style={{ height: '100%', minHeight: '100%', background: 'transparent' }}
      onPointerDown={(event) => {
        if (!(event.target as HTMLElement).closest('[data-search-result]')) {
          const active = event.currentTarget.ownerDocument.activeElement;
          if (active instanceof HTMLElement) active.blur();
        }
      }}
    >
      <MuiScope>{body}</MuiScope>
    </div>
  );
}

const centred: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  height: '100%',
  minHeight: 120,
};

function Message({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <div style={centred}>
      <p role="status" style={{ margin: 0, textAlign: 'center', ...style }}>
        {text}
      </p>
    </div>
  );
}

/** One hit's row: its label; a tap opens the activity through the navigation controller. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height: number }) {
  const { services } = useApp();
  const navigator = useNavigator();
  return (
    <ButtonBase
      role="listitem"
      data-search-result=""
      onClick={() => void services.navigationController.navigateTo(result.model, navigator)}
      style={{
        display: 'flex',
        justifyContent: 'flex-start',
        width: '100%',
        height,
        padding: '0 16px',
        fontSize: 16,
        textAlign: 'start',
      }}
    >
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {searchResultLabel(result.model.title)}
      </span>
    </ButtonBase>
  );
}
