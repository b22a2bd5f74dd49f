/*
 * Computes the ranking figures once at load from fixed goals and renders one row for each
 * resulting figure, then records "ready" after mounting.
 */
import { useEffect } from 'react';
import { RankRow } from '../../../src/presentation/UI/chart/report/report_screen';
import { goalRankFigures } from '../../../src/application/viewmodel/chart/report/report_figures';
import { record } from '../events';

/** A rank of three goals: none recorded, half of the largest, and the largest. */
const figures = goalRankFigures([
  { name: 'Idle', color: 0xff9e9e9e, totalHours: 0 },
  { name: 'Reading', color: 0xff4caf50, totalHours: 1 },
  { name: 'Work', color: 0xff2196f3, totalHours: 2 },
]);

/**
 * The label divides a row's value by 3600 to print hours, so a value of 7200 reads "2 h".
 */
export default function ReportRankRowsMount() {
  useEffect(() => record('ready'), []);
  return (
    <div style={{ padding: 16 }} data-testid="rank-rows">
      {figures.rows.map((row) => (
        <RankRow key={row.memberName} row={row} valueText={`${row.value / 3600} h`} />
      ))}
    </div>
  );
}
