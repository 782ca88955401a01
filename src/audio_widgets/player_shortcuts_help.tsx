import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { Fragment, type ReactNode, useEffect, useRef } from 'react';
import { useNavigatorPopup } from '../builder_base/helpers/navigator_popup';
import { keyboardService } from '../platform/keyboard';
import { service } from '../platform/registry';
import { useActivePlayerCubit } from './active_player_provider';
import { PageDirectionScope } from './page_direction';
import { PLAYER_SHORTCUTS, runPlayerShortcut, shortcutFor } from './player_shortcuts';

/**
 * The player screen's keyboard shortcuts, while it shows the player layout. `onPlay` is what the
 * play button runs when it means play. Answers the help dialog that `?` opens, to be rendered.
 */
export function usePlayerShortcuts(onPlay: () => void): ReactNode {
  const cubit = useActivePlayerCubit();
  const help = useNavigatorPopup();
  const play = useRef(onPlay);
  play.current = onPlay;
  const showHelp = help.show;

  useEffect(
    () =>
      service(keyboardService).onKeyDown((press) => {
        const shortcut = shortcutFor(press);
        if (!shortcut) return;
        if (shortcut === 'help') {
          press.preventDefault();
          showHelp();
        } else if (runPlayerShortcut(shortcut, cubit, () => play.current())) {
          press.preventDefault();
        }
      }),
    [cubit, showHelp],
  );

  return <PlayerShortcutsDialog open={help.open} onClose={help.dismiss} />;
}

function PlayerShortcutsDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <PageDirectionScope>
      <Dialog open={open} onClose={onClose} aria-labelledby="player-shortcuts-title">
        <DialogTitle id="player-shortcuts-title">Keyboard shortcuts</DialogTitle>
        <DialogContent>
          <Box
            component="dl"
            sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 3, rowGap: 1.5, m: 0 }}
          >
            {PLAYER_SHORTCUTS.map(({ keys, action }) => (
              <Fragment key={action}>
                <Box component="dt" sx={{ display: 'flex', gap: 0.5, alignItems: 'center' }} dir="ltr">
                  {keys.map((key, i) => (
                    <Fragment key={key}>
                      {i > 0 && (
                        <Box component="span" aria-hidden>
                          {keys[0] === 'Shift' ? '+' : '/'}
                        </Box>
                      )}
                      <Box
                        component="kbd"
                        sx={(theme) => ({
                          fontFamily: 'inherit',
                          fontSize: '0.875rem',
                          minWidth: 28,
                          textAlign: 'center',
                          px: 1,
                          py: 0.25,
                          borderRadius: 1,
                          border: `1px solid ${alpha(theme.palette.text.primary, 0.38)}`,
                        })}
                      >
                        {key}
                      </Box>
                    </Fragment>
                  ))}
                </Box>
                <Box component="dd" sx={{ m: 0, alignSelf: 'center' }}>
                  {action}
                </Box>
              </Fragment>
            ))}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={onClose}
            sx={{ color: 'text.primary', textTransform: 'none', minHeight: 48, minWidth: 64 }}
          >
            Close
          </Button>
        </DialogActions>
      </Dialog>
    </PageDirectionScope>
  );
}
