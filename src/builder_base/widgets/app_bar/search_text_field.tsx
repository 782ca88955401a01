/*
 * Renders the search input between a close button and a search button, and reports each change of
 * the text to `onQuery`. The text is local state, while whether the bar is open belongs to the
 * bloc. Both buttons end by adding a close event, and a listener on the closed state then empties
 * the text and sends ''.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useCubitListener } from '../../../platform/state';
import {
  CloseSearchBarEvent,
  type SearchBarBloc,
  SearchBarClosedState,
} from '../../services/search/search_bar_bloc';
import { cssColor, withOpacity } from '../../theme/colors';

/** The search bar's field between its close and search buttons. */
export function SearchTextField({
  bloc,
  onQuery,
}: {
  bloc: SearchBarBloc;
  onQuery: (query: string) => void;
}) {
  const [text, setText] = useState('');
  const theme = useTheme();
  const ink = theme.app.colorScheme.onSurface;
  // Covers closes that start elsewhere too, such as the back button, so no old query outlives the
  // bar.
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
          // The listener repeats this clearing after the close event, so `onQuery` gets '' twice
          // and must accept the repeat.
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
          // Sent before the close event, because closing sends '': with 'abc' typed, the owner
          // receives 'abc', then ''.
          onQuery(text);
          bloc.add(new CloseSearchBarEvent());
        }}
      >
        <SearchIcon />
      </IconButton>
    </>
  );
}
