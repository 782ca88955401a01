import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { globalTheme } from '../../builder/config/theme_config';
import { AppThemeScope } from '../theme/direction';
import { MaterialScope } from '../theme/material_scope';
import { ContentFailureDialog } from './content_failure_dialog';

/** Shows the dialog as the player screen does: inside the UI kit's scope of the app theme. */
function show(element: ReactElement) {
  return render(
    <AppThemeScope theme={globalTheme()}>
      <MaterialScope>{element}</MaterialScope>
    </AppThemeScope>,
  );
}

describe('ContentFailureDialog', () => {
  it('without a message shows only the title and "Try again", which retries', async () => {
    const onRetry = vi.fn();
    show(<ContentFailureDialog title="Could not load the tracks" onRetry={onRetry} />);
    const dialog = screen.getByRole('alertdialog', { name: 'Could not load the tracks' });
    expect(dialog.textContent).toBe('Could not load the tracksTry again');
    expect(dialog.getAttribute('aria-describedby')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the message as its content when there is one', () => {
    show(<ContentFailureDialog title="Failed" message="The network is gone" onRetry={() => {}} />);
    expect(screen.getByRole('alertdialog', { description: 'The network is gone' })).toBeTruthy();
  });
});
