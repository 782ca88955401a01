import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LightButtonBase } from './light_button_base';

describe('LightButtonBase', () => {
  it('is a native button that builds its ripple on the first press and keeps the caller handlers', async () => {
    const onClick = vi.fn();
    const onMouseDown = vi.fn();
    render(
      <LightButtonBase aria-label="Share" className="extra" onClick={onClick} onMouseDown={onMouseDown}>
        <span />
      </LightButtonBase>,
    );
    const button = screen.getByRole('button', { name: 'Share' });
    expect(button.tagName).toBe('BUTTON');
    expect(button.getAttribute('type')).toBe('button');
    expect(button.className).toBe('app-button-base extra');
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();

    await act(async () => {
      fireEvent.mouseDown(button);
    });
    expect(onMouseDown).toHaveBeenCalledTimes(1);
    expect(button.querySelector('.MuiTouchRipple-root')).not.toBeNull();

    fireEvent.mouseUp(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
