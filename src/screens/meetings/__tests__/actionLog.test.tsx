/*
 * Tests the action log from its texts to its page. The first group checks the table that turns an
 * action and its type into a sentence. The second runs `showActionLog` against the demo backend
 * with a recorded screen context, so pushes and the page stack can be read without drawing
 * anything. The last renders the page itself with rows given as props.
 */
import { screen } from '@testing-library/react-native';

import { SEEDED } from '../../../../demo-backend/src/seed';
import { Pages, Routes } from '../../../navigation/routes';
import { fakeScreenContext, type RecordedContext } from '../../../testing/fakeContext';
import { withNodeFetch } from '../../../testing/nodeFetch';
import { renderScreen } from '../../../testing/renderScreen';
import { screenTestBed } from '../../../testing/screenTestBed';
import { actionText } from '../../../widgets/cards/actionText';
import { CompletedInterviewsDetail } from '../CompletedInterviewsDetail';
import { type ActionLogRow, showActionLog } from '../../../widgets/cards/showActionLog';

describe('actionText', () => {
  // The type matters as well as the action: 88 reads one way with type 2 and another with 1 or 0,
  // and gives an empty text with no type at all. Unknown actions such as 3 and 100 also give an
  // empty text instead of failing.
  it.each<[number | undefined, number | undefined, string]>([
    [0, 1, 'Formu Doldurdu.'],
    [1, 1, 'Kamera izni verdi.'],
    [2, 1, 'Kamera izni verdi.'],
    [5, 1, 'Randevu ekranını açtı.'],
    [6, 1, 'Hemen görüşme sayfasını açtı.'],
    [15, 1, 'Görüşme başlatma sayfasını açtı.'],
    [60, 2, 'Satış Danışmanına atadı.'],
    [75, 2, 'SMS gönderdi.'],
    [88, 2, 'Meşgule atadı.'],
    [88, 1, 'Müsait danışman bulunmuyor sayfasını açtı.'],
    [88, 0, 'Müsait danışman bulunmuyor sayfasını açtı.'],
    [90, 1, 'Anket sayfasını açtı.'],
    [91, 1, 'Anketi doldurdu.'],
    [99, 1, 'Görüşmeyi iptal etti'],
    [3, 1, ''],
    [100, 2, ''],
    [60, undefined, ''],
    [88, undefined, ''],
    [undefined, 2, ''],
  ])('Action %p, ActionType %p: "%s"', (action, actionType, text) => {
    expect(actionText(action, actionType)).toBe(text);
  });
});

describe('"Detay"', () => {
  withNodeFetch();
  const bed = screenTestBed();

  /** Starts "Detay" and waits until it has either opened its page or ended without one. */
  async function openLog(meetingId: number, recorded: RecordedContext) {
    // `showActionLog` stays pending while its page is open, so awaiting it here would hang. The
    // loop polls every 5 ms for whichever comes first, a push or the end.
    let ended = false;
    const shown = showActionLog(String(meetingId), recorded.context).then(() => (ended = true));
    while (!ended && recorded.pushes.length === 0) await new Promise((r) => setTimeout(r, 5));
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for it. `ended` is a function so that the caller reads the value of the moment,
    // not a copy from now.
    return { shown, ended: () => ended };
  }

  it('opens the action log over the list, one row per record in the order of the answer', async () => {
    const recorded = fakeScreenContext([Routes.completeInterviews]);
    await openLog(SEEDED.completedMeetingWithLogId, recorded);
    // The list stays underneath, so closing the log leads back to it.
    expect(recorded.stack).toEqual([Routes.completeInterviews, Pages.completedInterviewsDetail]);
    const { rows } = recorded.pushes[0].params as { rows: ActionLogRow[] };
    const entries = bed.demo.server.state.actionLog(SEEDED.completedMeetingWithLogId);
    // Compared with the server's own entries, so a dropped or doubled record shows up even before
    // the texts are compared.
    expect(rows).toHaveLength(entries.length);
    expect(rows.map((row) => row[1])).toEqual([
      'Formu Doldurdu.',
      'Kamera izni verdi.',
      'Hemen görüşme sayfasını açtı.',
      'Satış Danışmanına atadı.',
      'SMS gönderdi.',
      'Görüşme başlatma sayfasını açtı.',
      'Anket sayfasını açtı.',
      'Anketi doldurdu.',
    ]);
    // The customer's own steps carry no user name.
    expect(rows[0][0]).toBe('');
    // Row 3 is the assignment to a sales consultant, a step taken by a user, so it carries a name.
    expect(rows[3][0]).toBe('Selin Arslan');
    // Checks the shape alone, such as "19/12/2026 - 02:30", so the test does not depend on when
    // the entry was made.
    expect(rows[0][2]).toMatch(/^\d\d\/\d\d\/\d{4} - \d\d:\d\d$/);
  });

  it('an empty log opens the page with no rows', async () => {
    const recorded = fakeScreenContext([Routes.completeInterviews]);
    await openLog(SEEDED.completedMeetingWithEmptyLogId, recorded);
    // An empty log is a valid answer: the page opens with an empty array, unlike after a refusal,
    // where nothing is pushed.
    expect(recorded.pushes).toEqual([
      { name: Pages.completedInterviewsDetail, params: { rows: [] } },
    ]);
  });

  it('ends only once the log page has closed', async () => {
    const recorded = fakeScreenContext([Routes.completeInterviews]);
    const log = await openLog(SEEDED.completedMeetingWithEmptyLogId, recorded);
    // Gives a call that wrongly ended early the time to show it; without the wait the next check
    // would pass too soon.
    await new Promise((r) => setTimeout(r, 50));
    expect(log.ended()).toBe(false);
    // Closing the recorded page is what lets the pending call finish.
    recorded.closePage();
    await log.shown;
    expect(log.ended()).toBe(true);
  });

  it('a refusal shows nothing', async () => {
    const recorded = fakeScreenContext([Routes.completeInterviews]);
    // Can be awaited directly, since no page opens to keep the call pending.
    await showActionLog(String(SEEDED.unknownId), recorded.context);
    expect(recorded.stack).toEqual([Routes.completeInterviews]);
    // A refusal is an ordinary answer, so it must not write a failure line either.
    expect(bed.log.lines.filter((line) => line.includes('get_completed_meeting_detail'))).toEqual(
      [],
    );
  });

  it('an absent answer writes the failure line and opens the error page', async () => {
    bed.demo.server.state.injectFault('Mobile/GetMeetingDetail', { status: 500 });
    const recorded = fakeScreenContext([Routes.completeInterviews]);
    await showActionLog(String(SEEDED.completedMeetingWithLogId), recorded.context);
    // The error page is the whole stack: the list beneath has gone too, unlike when the log opens.
    expect(recorded.stack).toEqual([Routes.error]);
    expect(bed.log.lines.filter((line) => line.startsWith('get_completed_meeting_detail failed + '))).toHaveLength(1);
  }); // prettier-ignore
});

describe('CompletedInterviewsDetail', () => {
  it('shows the column headers and one row per entry', () => {
    const rows: ActionLogRow[] = [
      ['Selin Arslan', 'Satış Danışmanına atadı.', '19/12/2026 - 02:30'],
      ['', 'Anketi doldurdu.', ''],
    ];
    // The rows go in as a prop, which takes precedence over the route's params, so the test need
    // not navigate with them.
    function Screen() {
      return <CompletedInterviewsDetail rows={rows} />;
    }
    renderScreen(Screen, Routes.completeInterviews);
    for (const header of ['Kişi', 'İşlem', 'Zamanı']) expect(screen.getByText(header)).toBeTruthy();
    // The header row has no test id and is not counted; the entry with an empty name and time
    // still gets its row.
    expect(screen.getAllByTestId('action-log-row')).toHaveLength(2);
    expect(screen.getByText('Satış Danışmanına atadı.')).toBeTruthy();
    expect(screen.getByText('19/12/2026 - 02:30')).toBeTruthy();
  });

  it('a user name with hidden characters shows them marked, in the cell and its tip', () => {
    // U+202E reverses the direction of the text after it and U+200B is a zero-width space; neither
    // can be seen, so each must come out as the visible U+FFFD.
    const rows: ActionLogRow[] = [['Selin\u202E Arslan\u200B', 'Anketi doldurdu.', '']];
    function Screen() {
      return <CompletedInterviewsDetail rows={rows} />;
    }
    renderScreen(Screen, Routes.completeInterviews);
    expect(screen.getByText('Selin\uFFFD Arslan\uFFFD')).toBeTruthy();
    // The tip is checked separately because it gets its text through a prop of its own.
    expect(screen.getByHintText('Selin\uFFFD Arslan\uFFFD')).toBeTruthy();
  });

  it('with no rows shows the headers only', () => {
    function Screen() {
      return <CompletedInterviewsDetail rows={[]} />;
    }
    renderScreen(Screen, Routes.completeInterviews);
    expect(screen.getByText('Zamanı')).toBeTruthy();
    // `queryAll` returns an empty array where `getAll` would throw.
    expect(screen.queryAllByTestId('action-log-row')).toEqual([]);
  });
});
