/*
 * Tests useConfirmedDelete in two ways: bare, through renderHook, for its guard against repeated
 * deletes, and inside a small list screen for where focus lands afterwards. ListScreen keeps its
 * rows in state and drops the deleted one in done, so the hook meets a list that really changes
 * under it. Its options vary how the rows are redrawn and what the server answers, and the focus
 * tests then compare document.activeElement with the expected control.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useConfirmedDelete } from './useConfirmedDelete';

describe('useConfirmedDelete', () => {
  it.each<[string, boolean | null, () => Promise<boolean>]>([
    ['a "no"', false, async () => true],
    ['a tap beside the question', null, async () => true],
    ['a refused delete', true, async () => false],
    ['a delete that throws', true, () => Promise.reject(new Error('offline'))],
  ])('after %s the same record can be asked about again', async (_why, answer, send) => {
    const { result } = renderHook(() => useConfirmedDelete());
    const ask = vi.fn(async () => answer);
    // A throwing send rejects through the hook, whose finally block still frees key 7. The catch
    // keeps that rejection from ending the test before the second attempt.
    await result.current({ key: 7, ask, send }).catch(() => {});
    await result.current({ key: 7, ask, send }).catch(() => {});
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each<[string, boolean | null]>([
    ['a "no"', false],
    ['a dismissal', null],
  ])('after %s nothing is sent and no outcome is told', async (_why, answer) => {
    const { result } = renderHook(() => useConfirmedDelete());
    const send = vi.fn(async () => true);
    const done = vi.fn();
    // Neither false nor null passes the hook's strict comparison with true, so it returns before
    // send and therefore before done.
    await result.current({ key: 7, ask: async () => answer, send, done });
    expect(send).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('holds back only the record on its way: another one is asked about meanwhile', async () => {
    const { result } = renderHook(() => useConfirmedDelete());
    let finish = () => {};
    const sent: number[] = [];
    const remove = (key: number) =>
      result.current({
        key,
        ask: async () => true,
        send: () => {
          sent.push(key);
          return new Promise<void>((resolve) => {
            finish = resolve;
          });
        },
      });
    const first = remove(1);
    await vi.waitFor(() => expect(sent).toEqual([1]));
    // Returns at once, because key 1 is still pending. If it were let through, its send would
    // record a second 1 and this await would not end.
    await remove(1);
    const second = remove(2);
    await vi.waitFor(() => expect(sent).toEqual([1, 2]));
    // Each send overwrites finish, so this resolves record 2 only. Waiting for both calls would
    // hang on record 1, hence the race.
    finish();
    await Promise.race([first, second]);
  });
});

/** A server answer the test gives when it wants. */
function held<T>() {
  // The placeholder is replaced while the Promise constructor runs, since its executor is called
  // synchronously. The returned give is therefore already the real resolve.
  let give: (value: T) => void = () => {};
  const answer = new Promise<T>((resolve) => {
    give = resolve;
  });
  return { answer, give };
}

interface ListOptions {
  rows: string[];
  /** The screen may add: it shows "Tambah". */
  canAdd?: boolean;
  /** Rows keyed by place, as a windowed list draws them: the next record moves into the deleted row. */
  keyedByPlace?: boolean;
  /** The reload puts a spinner in place of the list, so every row is drawn anew. */
  spinnerWhileReloading?: boolean;
  /** Each delete's answer: true once the server took it. */
  answer?: () => Promise<boolean>;
}

/** A list screen on the delete road: each row opens its record and has a "Hapus"; the reload follows a delete. */
function ListScreen({
  rows: initial,
  canAdd = true,
  keyedByPlace = false,
  spinnerWhileReloading = false,
  answer = async () => true,
}: ListOptions) {
  const [rows, setRows] = useState(initial);
  const [reloading, setReloading] = useState(false);
  const addButton = useRef<HTMLButtonElement>(null);
  // The ref stays null when canAdd is false, because the button is then not rendered. That is how
  // the case without an add button comes about.
  const confirmedDelete = useConfirmedDelete({ addButton });
  const remove = (name: string) =>
    void confirmedDelete({
      key: name,
      ask: async () => true,
      send: answer,
      done: async (deleted) => {
        // A refusal changes no state, so the row and its button stay in the document and can keep
        // focus.
        if (!deleted) return;
        if (spinnerWhileReloading) setReloading(true);
        // Puts the removal behind an await, as a real reload would. The hook awaits done, so it
        // does not look for the new focus until the row's removal has been requested.
        await Promise.resolve();
        setRows((r) => r.filter((n) => n !== name));
        setReloading(false);
      },
    });
  return (
    <div>
      <button type="button">Back</button>
      <main>
        {canAdd && (
          <button ref={addButton} type="button">
            Tambah
          </button>
        )}
        <input aria-label="Cari" />
        {reloading ? (
          <p>Memuat</p>
        ) : rows.length === 0 ? (
          <p>Belum ada data</p>
        ) : (
          <ul aria-label="Data">
            {rows.map((name, i) => (
              <li key={keyedByPlace ? i : name}>
                <button type="button">{`Buka ${name}`}</button>
                <button type="button" onClick={() => remove(name)}>{`Hapus ${name}`}</button>
              </li>
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}

describe('useConfirmedDelete: focus after a delete', () => {
  // Each case gives the list's options, the record to delete and the button that must end up
  // focused. In A, B, C, deleting B leads to C, which moves up; deleting C leaves nothing below,
  // so focus goes back to B.
  it.each<[string, ListOptions, string, string]>([
    ['a middle row: the row that took its place', { rows: ['A', 'B', 'C'] }, 'B', 'Buka C'],
    ['the last row: the row before it', { rows: ['A', 'B', 'C'] }, 'C', 'Buka B'],
    ['the only row: the add button', { rows: ['A'] }, 'A', 'Tambah'],
    [
      "the only row where the user may not add: the screen's first control",
      { rows: ['A'], canAdd: false },
      'A',
      'Back',
    ],
    [
      'a row of a list drawn anew by its reload',
      { rows: ['A', 'B', 'C'], spinnerWhileReloading: true },
      'A',
      'Buka B',
    ],
    [
      'a row a windowed list fills with the next record',
      { rows: ['A', 'B', 'C'], keyedByPlace: true },
      'A',
      'Buka B',
    ],
  ])('after deleting %s', async (_case, options, deleted, focused) => {
    const user = userEvent.setup();
    render(<ListScreen {...options} />);
    await user.click(screen.getByRole('button', { name: `Hapus ${deleted}` }));
    // Looks for the record's name and not its element: with rows keyed by place, the deleted row's
    // element stays and takes the next record's text.
    await waitFor(() => expect(screen.queryByRole('button', { name: `Buka ${deleted}` })).toBeNull());
    // Focus moves only after done has settled, which can be later than the row's disappearance, so
    // this is waited for separately.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: focused })));
  });

  it('a refused delete leaves focus on its button; once the server takes it, focus goes to the next row', async () => {
    const user = userEvent.setup();
    const answers = [false, true];
    render(<ListScreen rows={['A', 'B']} answer={async () => answers.shift() ?? false} />);
    const hapus = screen.getByRole('button', { name: 'Hapus A' });
    await user.click(hapus);
    // One answer left means that the first send has taken its false, so the refusal was really
    // under way before focus is checked.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(document.activeElement).toBe(hapus);

    await user.click(hapus);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Buka B' })));
  });

  it('focus the user took elsewhere while the delete ran stays there; the next delete moves it', async () => {
    const user = userEvent.setup();
    const first = held<boolean>();
    // A queue of functions, so each delete takes its own answer: the first waits for give, the
    // second succeeds at once.
    const answers = [() => first.answer, async () => true];
    render(
      <ListScreen rows={['A', 'B', 'C']} answer={() => answers.shift()?.() ?? Promise.resolve(false)} />,
    );
    await user.click(screen.getByRole('button', { name: 'Hapus A' }));
    const search = screen.getByRole('textbox', { name: 'Cari' });
    await user.click(search);
    // The answer comes only after the user has moved to the search field, so the hook finds focus
    // on a control outside the deleted row.
    first.give(true);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Buka A' })).toBeNull());
    expect(document.activeElement).toBe(search);

    // This delete starts from a focused row button again, which shows that leaving focus alone the
    // last time did not switch the move off.
    await user.click(screen.getByRole('button', { name: 'Hapus B' }));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Buka C' })));
  });
});
