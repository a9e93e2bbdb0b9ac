// The roll call and check-in list for the gate table.
import { AlertTriangle } from 'lucide-react';
import { Fragment } from 'react';
import type { CheckInSheet as CheckInRowsSheet } from '../../../lib/fieldOffice/fieldSheets';
import { WriteInBox } from './WriteInBox';

/**
 * Lays out ready-made check-in rows as a table that can be finished by hand. Recorded values are
 * printed, while a PENDING roll call or an absent payment becomes an empty box for the pen. A row
 * with alerts is flagged and followed by a second table row holding them. The counts and the fee
 * total arrive on the sheet and are not worked out here.
 */
export function CheckInSheet({ sheet, noun }: { sheet: CheckInRowsSheet; noun: string }) {
  // The alert row is one blank cell plus a colSpan of 7, matching the eight headings; adding a
  // column means changing both. The Fragment carries the key because one entry can yield two table
  // rows, so houndId has to be unique within the sheet. The fee total is compared with undefined
  // rather than tested for truth, so a total of 0 still prints as $0.00.
  return (
    <section aria-label="Check-in list">
      <p className="cv-fs__count">
        {sheet.total} entries
        {sheet.flagged > 0 ? <span className="cv-fs__flag"> <AlertTriangle size={14} aria-hidden /> {sheet.flagged} to look at</span> : null}
      </p>
      {sheet.rows.length === 0 ? <p className="cv-fs__empty">No entries yet.</p> : (
        // On a phone the table scrolls sideways, so the keyboard must be able to reach it.
        <div className="cv-report__scroll" role="region" aria-label="Check-in table" tabIndex={0}>
          <table className="cv-report__table cv-fs__table">
            <thead>
              <tr>{['#', 'Owner', noun, 'Breed / Stake', 'Reg. No.', 'Charged', 'In', 'Collected'].map((h) => <th key={h} scope="col">{h}</th>)}</tr>
            </thead>
            <tbody>
              {sheet.rows.map((row) => (
                <Fragment key={row.houndId}>
                  <tr className={row.alerts.length > 0 ? 'cv-fs__row--flagged' : undefined}>
                    <td className="cv-report__num">{row.line}</td>
                    <td>{row.owner}</td>
                    <td>
                      <strong>{row.callName}</strong>
                      {row.expectedTitle ? <span className="cv-fs__sub">Expects {row.expectedTitle}</span> : null}
                    </td>
                    <td>{row.breed}{row.stake ? ` / ${row.stake}` : ''}</td>
                    <td className="cv-report__reg">{row.registrationNumber}</td>
                    <td>{row.feeRecorded}</td>
                    <td>{row.rollCall === 'PENDING' ? <WriteInBox width="2rem" /> : row.rollCall}</td>
                    <td>{row.paymentRecorded ? <strong>{row.paymentRecorded}</strong> : <WriteInBox width="2.5rem" />}</td>
                  </tr>
                  {row.alerts.length > 0 ? (
                    <tr className="cv-fs__alerts">
                      <td />
                      <td colSpan={7}>{row.alerts.join(' • ')}</td>
                    </tr>
                  ) : null}
                </Fragment>
              ))}
            </tbody>
          </table>
        </div>
      )}
      <p className="cv-fs__legend">
        <strong>Charged</strong> is what the entry was recorded at. <strong>Collected</strong> shows a payment only where the walk-in desk recorded one. Tick the rest yourself and reconcile against the tin.
      </p>
      {sheet.feeTotal !== undefined ? <p className="cv-fs__legend">Charged total ${sheet.feeTotal.toFixed(2)}</p> : null}
    </section>
  );
}
