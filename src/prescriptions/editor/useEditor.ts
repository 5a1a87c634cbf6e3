// The editor's state holder. Every change goes through `apply`, which works on
// the latest state (also between two calls in one press, as when the
// calculators hand over two lines) and shows the notice an operation gives.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { DoctorProfile } from '../../account/types';
import { createInitialEditorState, type EditorState, type EditorUpdate, type Notice, type NoticeKind } from './editorState';

export type EditorPatch = Partial<EditorState>;
export type SetFields = (patch: EditorPatch) => void;
export type ApplyUpdate = (op: (s: EditorState) => EditorUpdate | EditorState) => void;

const NOTICE_FIELDS = {
  success: 'successNotice',
  carnet: 'carnetNotice',
  warning: 'warningNotice',
} as const satisfies Record<NoticeKind, keyof EditorState>;

function isUpdate(v: EditorUpdate | EditorState): v is EditorUpdate {
  return 'state' in v && typeof (v as EditorUpdate).state === 'object';
}

export function useEditor(profile: DoctorProfile | null) {
  const [state, setState] = useState<EditorState>(() => createInitialEditorState(profile));
  const stateRef = useRef(state);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const commit = useCallback((next: EditorState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  // A notice's timer is never cancelled by a later notice: the first timer to
  // fire hides whatever notice of its kind is then shown.
  const showNotice = useCallback(
    (notice: Notice) => {
      const field = NOTICE_FIELDS[notice.kind];
      commit({ ...stateRef.current, [field]: notice.text });
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        commit({ ...stateRef.current, [field]: null });
      }, notice.durationMs);
      timers.current.add(timer);
    },
    [commit],
  );

  const apply: ApplyUpdate = useCallback(
    (op) => {
      const result = op(stateRef.current);
      if (isUpdate(result)) {
        commit(result.state);
        if (result.notice) showNotice(result.notice);
      } else {
        commit(result);
      }
    },
    [commit, showNotice],
  );

  const set: SetFields = useCallback((patch) => commit({ ...stateRef.current, ...patch }), [commit]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  return { state, stateRef, apply, set, showNotice };
}
