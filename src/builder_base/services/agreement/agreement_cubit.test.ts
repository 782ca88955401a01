import { describe, expect, it } from 'vitest';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDisabledState, AgreementInitialState, AgreementRequiredState } from './agreement_state';

describe('AgreementCubit', () => {
  it.each([
    ['switched off', () => Promise.resolve(false), AgreementDisabledState],
    ['failing to read the switch', () => Promise.reject(new Error('x')), AgreementDisabledState],
    ['switched on', () => Promise.resolve(true), AgreementRequiredState],
  ])('%s settles in the right state', async (_n, isAgreementEnabled, expected) => {
    const cubit = new AgreementCubit({ isAgreementEnabled });
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    await cubit.started;
    expect(cubit.state).toBeInstanceOf(expected);
  });
});
