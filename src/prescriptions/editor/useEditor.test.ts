import { act, renderHook } from '@testing-library/react-native';

import { handleInsertMedicationFromCalculator } from './editorActions';
import type { NoticeKind } from './editorState';
import { useEditor } from './useEditor';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const notice = (text: string, durationMs: number, kind: NoticeKind = 'success') => ({ kind, text, durationMs });

describe('useEditor notices', () => {
  it('a timer is never cancelled: the first notice’s timer hides a later one of the same kind', () => {
    const { result } = renderHook(() => useEditor(null));
    act(() => result.current.showNotice(notice('renouvellement', 4000)));
    act(() => jest.advanceTimersByTime(3000));
    act(() => result.current.showNotice(notice('pack', 3500)));
    expect(result.current.state.successNotice).toBe('pack');
    act(() => jest.advanceTimersByTime(999));
    expect(result.current.state.successNotice).toBe('pack');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.state.successNotice).toBeNull();
  });

  it('each kind hides on its own timer', () => {
    const { result } = renderHook(() => useEditor(null));
    act(() => {
      result.current.showNotice(notice('vidé', 3000, 'carnet'));
      result.current.showNotice(notice('protocole', 4000));
      result.current.showNotice(notice('âge requis', 6000, 'warning'));
    });
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current.state.carnetNotice).toBeNull();
    expect(result.current.state.successNotice).toBe('protocole');
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.state.successNotice).toBeNull();
    expect(result.current.state.warningNotice).toBe('âge requis');
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current.state.warningNotice).toBeNull();
  });

  it('two operations in one press each see the state the previous one left', () => {
    const { result } = renderHook(() => useEditor(null));
    const line = { dci: 'SRO', forme: 'Sachet', quantite: '10', posologie: '50 ml/kg', duree: '4 h' };
    act(() => {
      result.current.apply((s) => handleInsertMedicationFromCalculator(s, line, 'med_a'));
      result.current.apply((s) => handleInsertMedicationFromCalculator(s, { ...line, dci: 'Zinc' }, 'med_b'));
    });
    expect(result.current.state.meds.map((m) => [m.id, m.dci])).toEqual([
      ['m_1', 'SRO'],
      ['med_b', 'Zinc'],
    ]);
  });
});
