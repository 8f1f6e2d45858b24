/*
 * Checks the floating-label form of the field: its accessible name leads to the input itself, and
 * a touch released on label or frame focuses it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { TextInput } from 'react-native';

import { InputField } from './InputField';

describe('InputField', () => {
  it('is found by its visible label, and a tap on the label or the frame focuses the input', () => {
    const ref = createRef<TextInput>();
    render(<InputField ref={ref} label="Password" value="" onChangeText={jest.fn()} />);
    const field = screen.getByLabelText('Password');
    expect(field.type).toBe('TextInput');
    const focus = jest.spyOn(ref.current as TextInput, 'focus');
    // The label is hidden from accessibility, so the query has to ask for hidden elements to find
    // it.
    fireEvent(screen.getByText('Password', { includeHiddenElements: true }), 'responderRelease');
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent(field.parent as NonNullable<typeof field.parent>, 'responderRelease');
    expect(focus).toHaveBeenCalledTimes(2);
  });
});
