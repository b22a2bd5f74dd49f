// placeholder until merge
export function TimeBlockEventList(props: {
  startTime: Date;
  endTime: Date;
  secondPX: number;
  isHideTime: boolean;
  isShowNowLine: boolean;
  ignorePointer: boolean;
}) {
  // getTime gives milliseconds, hence the division: one hour at a secondPX of 0.02 gives 72.
  const height = (props.secondPX * (props.endTime.getTime() - props.startTime.getTime())) / 1000;
  return <div style={{ height }} />;
}
