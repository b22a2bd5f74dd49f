/*
 * Holds a fixed list of habits as JSON text and turns it into habit objects on request. The text
 * is parsed on each call and every entry goes through `HabitSettingData.fromJson`, the same reader
 * that `habitListConfigText` applies to stored entries, so a template has to keep to the stored
 * shape. Conditions a template does not set are written as null. Times are minutes since midnight
 * with their display text beside them, such as 1080 with "18:00" (18 × 60), and nothing here
 * derives one from the other, so both must be edited together.
 */
import { HabitSettingData } from '../../../../domain/statistics/value/habit_setting_data';

// The ready-made habits offered on the setting page, in the stored habit form. Their ids are
// never used: a chosen template takes the id of the habit being edited.
const HABIT_TEMPLATES_JSON = String.raw`[
  {"id":"1","habitName":"😴充足睡眠","color":4288423856,"titleOption":{"optionValue":"睡觉","operator":1,"optionName":"睡觉"},"tagOption":null,"fromTimeOption":{"optionValue":1080,"operator":1,"optionName":"18:00"},"toTimeOption":null,"numberOfOccurrencesOption":{"optionValue":0,"operator":1},"totalConsumingTimeOption":{"optionValue":480,"operator":1}},
  {"id":"2","habitName":"☀️早起","color":4290406600,"titleOption":{"optionValue":"早起","operator":1,"optionName":"早起"},"tagOption":null,"fromTimeOption":null,"toTimeOption":null,"numberOfOccurrencesOption":null,"totalConsumingTimeOption":null},
  {"id":"3","habitName":"💤早睡","color":4287349578,"titleOption":{"optionValue":"早睡","operator":1,"optionName":"早睡"},"tagOption":null,"fromTimeOption":null,"toTimeOption":null,"numberOfOccurrencesOption":null,"totalConsumingTimeOption":null},
  {"id":"4","habitName":"🚶早起散步","color":4294937189,"titleOption":{"optionValue":"散步","operator":1,"optionName":"散步"},"tagOption":null,"fromTimeOption":{"optionValue":720,"operator":-1,"optionName":"12:00"},"toTimeOption":null,"numberOfOccurrencesOption":null,"totalConsumingTimeOption":null},
  {"id":"5","habitName":"🚰每天8杯水","color":4294937189,"titleOption":{"optionValue":"喝水","operator":1,"optionName":"喝水"},"tagOption":null,"fromTimeOption":null,"toTimeOption":null,"numberOfOccurrencesOption":{"optionValue":7,"operator":1},"totalConsumingTimeOption":null},
  {"id":"6","habitName":"🥣早饭","color":4287985101,"titleOption":{"optionValue":"吃饭","operator":1,"optionName":"吃饭"},"tagOption":null,"fromTimeOption":{"optionValue":600,"operator":-1,"optionName":"10:00"},"toTimeOption":null,"numberOfOccurrencesOption":null,"totalConsumingTimeOption":null},
  {"id":"7","habitName":"📱少玩手机","color":4293227379,"titleOption":{"optionValue":"玩手机","operator":1,"optionName":"玩手机"},"tagOption":null,"fromTimeOption":null,"toTimeOption":null,"numberOfOccurrencesOption":null,"totalConsumingTimeOption":{"optionValue":60,"operator":-1}},
  {"id":"8","habitName":"🏋️锻炼","color":4286154443,"titleOption":{"optionValue":"锻炼","operator":1,"optionName":"锻炼"},"tagOption":null,"fromTimeOption":null,"toTimeOption":null,"numberOfOccurrencesOption":null,"totalConsumingTimeOption":null},
  {"id":"9","habitName":"📚晚上看30min书","color":4284790262,"titleOption":{"optionValue":"看书","operator":1,"optionName":"看书"},"tagOption":null,"fromTimeOption":{"optionValue":1080,"operator":1,"optionName":"18:00"},"toTimeOption":null,"numberOfOccurrencesOption":null,"totalConsumingTimeOption":{"optionValue":30,"operator":1}},
  {"id":"10","habitName":"💃跳爵士","color":4294921852,"titleOption":{"optionValue":"爵士","operator":1,"optionName":"爵士"},"tagOption":null,"fromTimeOption":null,"toTimeOption":null,"numberOfOccurrencesOption":null,"totalConsumingTimeOption":null},
  {"id":"11","habitName":"🔡刷单词","color":4292667253,"titleOption":{"optionValue":"单词","operator":1,"optionName":"单词"},"tagOption":null,"fromTimeOption":null,"toTimeOption":null,"numberOfOccurrencesOption":null,"totalConsumingTimeOption":null},
  {"id":"12","habitName":"💩蹲坑","color":4286154443,"titleOption":{"optionValue":"蹲坑","operator":1,"optionName":"蹲坑"},"tagOption":null,"fromTimeOption":null,"toTimeOption":null,"numberOfOccurrencesOption":null,"totalConsumingTimeOption":null},
  {"id":"13","habitName":"💤午休15min","color":4294948685,"titleOption":{"optionValue":"午休","operator":1,"optionName":"午休"},"tagOption":null,"fromTimeOption":{"optionValue":720,"operator":1,"optionName":"12:00"},"toTimeOption":{"optionValue":840,"operator":-1,"optionName":"14:00"},"numberOfOccurrencesOption":{"optionValue":0,"operator":1},"totalConsumingTimeOption":{"optionValue":15,"operator":1}}
]`;

/** The template habits, in the order they are offered. */
export function decodeHabitTemplates(): HabitSettingData[] {
  // The cast checks nothing at run time; it only lets the entries be passed on as unknown values.
  // The text must stay strict JSON, so a trailing comma or a comment inside it would make this
  // line throw and no template would be returned. Parsing here rather than when the module loads
  // means such an error appears at the call, and each caller gets an array of its own.
  const list = JSON.parse(HABIT_TEMPLATES_JSON) as unknown[];
  // Mapping keeps the order of the text, so moving an entry there moves it in the offered list. No
  // error is caught per entry: if `fromJson` throws for one template, the whole call fails, unlike
  // `habitListConfigText`, which catches the error for each entry.
  return list.map((habit) => HabitSettingData.fromJson(habit));
}
