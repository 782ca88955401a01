import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { Curves } from '../../../platform/animation';
import { useAnimationController } from '../../../platform/animation/react';
import { useCubitListener, useCubitState, useProvided } from '../../../platform/state';
import { useBackGuard } from '../../helpers/navigator_popup';
import {
  CloseSearchBarEvent,
  type SearchBarBloc,
  SearchBarClosedState,
  searchBarBlocToken,
} from '../../services/search/search_bar_bloc';
import { cssColor, withOpacity } from '../../theme/colors';

const SLIDE_MS = 400;

interface SearchBarWidgetProps {
  onQuery: (query: string) => void;
  height: number;
}

/** The search bar that slides open over an app bar. While open, back closes it instead of the screen. */
export function SearchBarWidget({ onQuery, height }: SearchBarWidgetProps) {
  const bloc = useProvided(searchBarBlocToken);
  const state = useCubitState(bloc);
  const open = !(state instanceof SearchBarClosedState);
  const theme = useTheme();
  useBackGuard(open, () => bloc.add(new CloseSearchBarEvent()));
  // The field is built when the bar first opens (never, on screens without search).
  const [built, setBuilt] = useState(false);
  if (open && !built) setBuilt(true);
  return (
    <SearchBarSizeTransition open={open}>
      {built && (
        <Box
          role="search"
          sx={{
            // Full width while the transition clips it.
            width: '100vw',
            height,
            bgcolor: '#fff',
            borderBottom: `0.3px solid ${cssColor(theme.app.dividerColor)}`,
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
          }}
        >
          <SearchTextField bloc={bloc} onQuery={onQuery} />
        </Box>
      )}
    </SearchBarSizeTransition>
  );
}

/** Grows the bar from its start edge (ease, 400 ms both ways); fully closed, it is hidden. */
function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  const [controller, value] = useAnimationController(SLIDE_MS);
  useEffect(() => {
    if (open) controller.forward();
    else controller.reverse();
  }, [open, controller]);
  const hidden = !open && value === 0;
  return (
    <div
      data-testid="search-bar"
      data-open={open}
      inert={hidden}
      style={{
        width: `${Curves.ease(value) * 100}%`,
        overflow: 'hidden',
        visibility: hidden ? 'hidden' : 'visible',
        display: 'flex',
        justifyContent: 'flex-start',
        // The app bar's overlay lets taps through; the bar takes its own.
        pointerEvents: 'auto',
      }}
    >
      {children}
    </div>
  );
}

function SearchTextField({ bloc, onQuery }: { bloc: SearchBarBloc; onQuery: (query: string) => void }) {
  const [text, setText] = useState('');
  const theme = useTheme();
  const ink = theme.app.colorScheme.onSurface;
  useCubitListener(
    bloc,
    () => {
      setText('');
      onQuery('');
    },
    (_previous, current) => current instanceof SearchBarClosedState,
  );
  const rtl = theme.direction === 'rtl';
  return (
    <>
      <IconButton
        aria-label="Close search"
        sx={{ color: cssColor(ink), mx: 0.5 }}
        onClick={() => {
          setText('');
          onQuery('');
          bloc.add(new CloseSearchBarEvent());
        }}
      >
        <ArrowBackIcon sx={rtl ? { transform: 'scaleX(-1)' } : undefined} />
      </IconButton>
      <InputBase
        inputRef={bloc.focusNode.attach}
        value={text}
        placeholder="Search"
        onChange={(event) => {
          setText(event.target.value);
          onQuery(event.target.value);
        }}
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
        sx={{
          flex: 1,
          minWidth: 0,
          height: 40,
          px: 1.5,
          borderRadius: '4px',
          bgcolor: cssColor(withOpacity(ink, 0.06)),
          color: cssColor(ink),
          '& input::placeholder': { color: cssColor(withOpacity(ink, 0.7)), opacity: 1 },
        }}
      />
      <IconButton
        aria-label="Search"
        sx={{ color: cssColor(ink), mx: 0.5 }}
        onClick={() => {
          onQuery(text);
          bloc.add(new CloseSearchBarEvent());
        }}
      >
        <SearchIcon />
      </IconButton>
    </>
  );
}
