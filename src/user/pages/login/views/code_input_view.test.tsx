import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { RootNavigatorContext } from '@/platform/build_context';
import { NavigatorState, PageRoute } from '@/platform/navigator';

import { CodeInputView, type CodeInputViewProps } from './code_input_view';

function renderEntry(props: Partial<CodeInputViewProps> = {}) {
  const onCompleted = vi.fn();
  const onChanged = vi.fn();
  const navigator = new NavigatorState(new PageRoute({ name: '/', builder: () => null }));
  render(
    <RootNavigatorContext.Provider value={navigator}>
      <CodeInputView onCompleted={onCompleted} onChanged={onChanged} {...props} />
    </RootNavigatorContext.Provider>,
  );
  const field = screen.getByTestId('code-field') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const boxes = () => screen.getAllByTestId('code-box').map((b) => b.textContent);
  return { field, type, boxes, onCompleted, onChanged };
}

describe('CodeInputView', () => {
  it('shows each typed character in its box and sends nothing before the sixth', () => {
    const { type, boxes, onCompleted, onChanged, field } = renderEntry();
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('maxLength', '6');
    for (const text of ['1', '12', '123', '1234', '12345']) type(text);
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '']);
    expect(onChanged).toHaveBeenLastCalledWith('12345');
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('sends the code at the sixth character, and again after deleting and retyping it', () => {
    const { type, boxes, onCompleted } = renderEntry();
    type('12345');
    type('123456');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
    type('12345');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '']);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    type('123456');
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it('deleting a middle character clears the code and moves the rest up', () => {
    const { type, boxes, onChanged } = renderEntry();
    type('123456');
    type('12456');
    expect(boxes()).toEqual(['1', '2', '4', '5', '6', '']);
    expect(onChanged).toHaveBeenLastCalledWith('12456');
  });

  it('keeps at most its length of characters, counting by character', () => {
    const { type, boxes, onCompleted } = renderEntry({ length: 4 });
    expect(boxes()).toHaveLength(4);
    type('12345');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('1234');
  });
});
