import { describe, expect, it } from 'vitest';
import { FormErrorState } from './FormErrorState';

describe('the error line', () => {
  it('counts each message put up, the same one again too, and not its clearing', () => {
    const form = new FormErrorState();
    form.errorText = 'Please fill all the fields.';
    form.errorText = 'Please fill all the fields.';
    form.clearError();
    expect([form.errorText, form.said]).toEqual(['', 2]);
  });
});
