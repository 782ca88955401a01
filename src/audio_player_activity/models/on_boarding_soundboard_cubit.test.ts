import { describe, expect, it, vi } from 'vitest';
import { OnBoardingSoundboardCubit } from './on_boarding_soundboard_cubit';
import { OnBoardingSoundboardEnabledState } from './on_boarding_soundboard_state';

describe('OnBoardingSoundboardCubit', () => {
  it('starts enabled and closes without a tour ever shown', async () => {
    const cubit = new OnBoardingSoundboardCubit();
    expect(cubit.state).toBeInstanceOf(OnBoardingSoundboardEnabledState);
    await expect(cubit.close()).resolves.toBeUndefined();
    expect(cubit.isClosed).toBe(true);
  });

  it('finishes a shown tour when it closes', async () => {
    const cubit = new OnBoardingSoundboardCubit();
    const overlay = { finish: vi.fn() };
    cubit.showTutorial(overlay);
    await cubit.close();
    expect(overlay.finish).toHaveBeenCalledTimes(1);
  });
});
