import { memo, useDeferredValue, type CSSProperties } from 'react';
import './search_results_panel.css';
import { useHolder } from '../../../toolkit/state/holder_provider';
import { useCubitState } from '../../../toolkit/state/hooks';
import { useNavigator } from '../../../toolkit/navigator/navigator_view';
import { Route } from '../../../toolkit/navigator/route';
import { textStyleCss } from '../helpers/text_style_css';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import {
  SearchQueryError,
  SearchQueryResults,
  type SearchResult,
} from '../../services/search/search_query_state';
import { searchTexts } from './search_texts';
import { searchResultLabel } from '../../services/search/search_result_label';
import { cssColor } from '../../records/colors';
import { useApp } from '../app_scope';
import { useFrameTheme } from '../frame_theme';

/**
 * What a page shows instead of its content while search results or an error are to be shown. The list
 * layout is for ordinary pages, the sliver layout (rows of 80) for the dashboard's scrolling body.
 */
export default function SearchResultsPanel({ layout }: { layout: 'list' | 'sliver' }) {
  const state = useCubitState(useHolder(SearchQueryCubit));
  // The rows of the first screen are drawn with the state; those below it in a render of their own, which
  // yields to the page (and gives way to the next keystroke), so a keystroke's hits show without them.
  const later = useDeferredValue(state.results);
  const rows = later === state.results ? state.results : state.results.slice(0, firstScreen);
  const primary = cssColor(useFrameTheme().colorScheme.primary);
  const titleSmall = textStyleCss(useFrameTheme().textTheme?.titleSmall ?? { fontSize: 14, fontWeight: 500 });
  let body;
  if (state instanceof SearchQueryError) {
    body = <Message style={titleSmall} text="Error retrieving search data" />;
  } else if (state.loading && state.results.length === 0) {
    body = (
      <div style={centred}>
        <CircularProgress color={primary} />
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
        {state.loading ? <LinearProgress color={primary} height={4} /> : <div style={{ height: 4 }} />}
        {rows.map((result, index) => (
          <SearchResultItemWidget key={index} result={result} height={48} />
        ))}
      </div>
    );
  } else {
    body = (
      <div role="list">
        {state.loading ? (
          <div style={{ height: 80, display: 'flex', alignItems: 'center' }}>
            <LinearProgress color={primary} height={1} />
          </div>
        ) : null}
        {rows.map((result, index) => (
          <SearchResultItemWidget key={index} result={result} height={80} />
        ))}
      </div>
    );
  }
  // Said once the query has all its hits and their rows are drawn, politely: the reader's typing is not
  // interrupted.
  const count =
    !(state instanceof SearchQueryError) &&
    !state.loading &&
    state.results.length > 0 &&
    rows === state.results
      ? searchTexts.resultCount(state.results.length)
      : '';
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
      {body}
      <div
        aria-live="polite"
        className="visually-hidden"
        data-query={state instanceof SearchQueryResults ? state.query : undefined}
        style={visuallyHidden}
      >
        {count}
      </div>
    </div>
  );
}

/** More rows than a phone's screen holds. */
const firstScreen = 8;

// Drawn by the page's own styles, not a component library's: the panel opens with nothing more to load.
function CircularProgress({ color }: { color: string }) {
  return <span role="progressbar" aria-label="Searching" className="search-spinner" style={{ color }} />;
}

function LinearProgress({ color, height }: { color: string; height: number }) {
  return (
    <span
      role="progressbar"
      aria-label="Searching"
      className="search-progress"
      style={{ color, height, width: '100%' }}
    />
  );
}

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * A percentage height counts for nothing when the parent has no definite height, as can happen in
 * a scrolling body; the minimum of 120 then still leaves room to centre in.
 */
const centred: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  height: '100%',
  minHeight: 120,
};

/**
 * The status role lets screen readers announce the text without interrupting. The given style is
 * spread last, so it wins over the margin and alignment set here.
 */
function Message({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <div style={centred}>
      <p role="status" style={{ margin: 0, textAlign: 'center', ...style }}>
        {text}
      </p>
    </div>
  );
}

/**
 * One hit's row: its label, and for a passage of a book its chapter and snippet; a tap opens the activity
 * (at the passage) through the navigation controller.
 */
export const SearchResultItemWidget = memo(function SearchResultItemWidget({
  result,
  height,
}: {
  result: SearchResult;
  height: number;
}) {
  const { services, appModel, ports, locale } = useApp();
  const navigator = useNavigator();
  const { passage } = result;
  // The heading and snippet are laid out by their own script, and aligned as the rest of the row.
  const align = locale.direction === 'rtl' ? 'right' : 'left';
  const label = searchResultLabel(result.model.title);
  const open = () => {
    const place = passage ? appModel.activityFor(result.model.route)?.screenAt(passage.place) : null;
    if (!place) {
      void services.navigationController.navigateTo(result.model, navigator);
      return;
    }
    void services.navigationController.navigateTo(result.model, navigator, undefined, () =>
      navigator.push(new Route({ build: () => place.build(), prepare: () => place.prepare(ports) })),
    );
  };
  return (
    <div
      role="listitem"
      className={passage ? 'search-hit' : undefined}
      style={{ minHeight: height, display: 'flex' }}
    >
      <button
        type="button"
        className="search-result"
        data-search-result=""
        onClick={open}
        aria-label={
          passage
            ? searchTexts.hitName(label, passage.heading, passage.snippet.map((part) => part.text).join(''))
            : undefined
        }
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'center',
          width: '100%',
          minHeight: height,
          padding: passage ? '8px 16px' : '0 16px',
          fontSize: 16,
          textAlign: 'start',
        }}
      >
        <span style={oneLine}>{label}</span>
        {passage ? (
          <>
            <span
              dir="auto"
              className="search-hit-heading"
              style={{ ...oneLine, fontSize: 13, opacity: 0.7, textAlign: align }}
            >
              {passage.heading}
            </span>
            {/* Laid out by its own script (a Latin snippet reads left to right on a right-to-left device),
                aligned as the rest of the row. */}
            <span dir="auto" className="search-hit-snippet" style={{ ...snippetStyle, textAlign: align }}>
              {passage.snippet.map((part, index) =>
                part.marked ? (
                  <mark key={index} style={markStyle}>
                    {part.text}
                  </mark>
                ) : (
                  part.text
                ),
              )}
            </span>
          </>
        ) : null}
      </button>
    </div>
  );
});

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const snippetStyle: CSSProperties = {
  fontSize: 13,
  lineHeight: '18px',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
};
const markStyle: CSSProperties = { background: '#ffe082', color: '#000', borderRadius: 2 };
