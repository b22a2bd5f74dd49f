/*
 * Holds the English wording of the intro cards as a single constant table: a header for each card
 * type and one title and description pair per page. `contentOf` reads it when the locale name is
 * `en`, and takes both the number and the order of the pages from it. The icons are kept in a
 * separate list and matched by position, so an entry inserted in the middle shifts the later pages
 * onto their neighbours' icons unless an icon is inserted at the same place. Rewording an entry
 * has no such effect, because nothing looks a page up by its title.
 */
import type { IntroCardTextTable } from './intro_card_texts';

/**
 * The annotation makes a missing or misspelt card key a compile error, but it does not compare
 * list lengths with the icons or with the other languages. Here the lengths agree with the icon
 * lists: `closeSprintIntro` has two of each, `focusIntro` seven and `todaySprintTaskIntro` ten. As
 * an example of the pairing, 'Step 2' is the fourth entry of `planningMethodIntro` and so gets the
 * fourth icon, `counter2`. Within a pair the title comes first; both parts are plain strings, so
 * swapping them would still compile.
 */
export const introCardTextsEn: IntroCardTextTable = {
  sprintKanban: {
    title: 'Sprint Kanban Introduction',
    items: [
      ['Sprint Browsing', 'Click sprint number above to view historical sprint data'],
      [
        'Date Settings',
        'Click the date above to modify the start and end date range of current sprint',
      ],
      [
        'Add Task',
        'Click bottom right plus to add tasks and subtasks. 3 ways to add: create new, from task pool or from reference list',
      ],
      ['Task Sorting', 'Long press task names to drag sort tasks or subtasks'],
      ['Status Modification', 'Long press drag subtasks to move between different status columns'],
      [
        'Task Operations',
        'Click task name to perform various operations: focus timing, edit task details, sync to calendar or delete task.',
      ],
    ],
  },
  taskIntro: {
    title: 'Task Introduction',
    items: [
      ['Priority', 'Determines task execution order, P0-P5 from high to low, default P2'],
      ['Task Points', 'Quantify task difficulty, scale, value - choose any one angle to evaluate'],
      [
        'Tag',
        'When focusing, directly use set tags for recording, subtask tags stay consistent with task',
      ],
      [
        'Task Points Estimation',
        "Task points can differ from subtask points total, it's just a reference value during planning. Like when travel budget is limited, estimate costs first for reasonable resource allocation",
      ],
    ],
  },
  subtaskIntro: {
    title: 'Subtask Introduction',
    items: [
      [
        'points',
        'First select a baseline task as 1 point, like memorizing words for 30 minutes. Then compare other tasks with it to estimate corresponding points, like reading a foreign language article might equal 5 points. Compared to absolute value assessment, the brain is better at analogy',
      ],
      // The unit word of repeat counts, which English leaves out.
      [
        '',
        'Number of goal completions in one sprint\nSuitable for habit check-ins, tasks requiring repeated execution',
      ],
    ],
  },
  taskPoolIntro: {
    title: 'Task Pool Introduction',
    items: [
      [
        'Task Classification',
        'Classify tasks through lists, easily achieve monthly plans, yearly plans etc.',
      ],
      [
        'Add Task',
        'Left side plus adds task, task right side plus adds subtask, also can select from reference list',
      ],
      [
        'Batch Operation',
        'Select button for batch delete or move task positions, swipe left to directly delete individual tasks',
      ],
      [
        'List Management',
        'Can add, modify, delete, sort and archive lists for task classification management',
      ],
      [
        'Move to Sprint',
        'After tasks move to Sprint they disappear from task pool, check "Reuse" to keep in task pool',
      ],
    ],
  },
  closeSprintIntro: {
    title: 'Close Sprint Introduction',
    items: [
      [
        'Task Return',
        'After Sprint closes, all unfinished tasks automatically return to task pool',
      ],
      ['View Only', 'Tasks in closed Sprint can only be viewed, not modified'],
    ],
  },
  planningMethodIntro: {
    title: 'Planning Method Introduction',
    items: [
      [
        'Free Planning',
        'Automatically create default 7-day Sprint, can directly add tasks to start using',
      ],
      ['Guided Planning', 'Follow three fixed steps for planning:'],
      ['Step 1', 'List todo items in task pool and evaluate priorities'],
      ['Step 2', 'Evaluate the scale (points) of each task'],
      ['Step 3', 'Plan Sprint content based on priority and scale'],
    ],
  },
  regularEventIntro: {
    title: 'Habit Page Introduction',
    items: [
      ['Event Types', 'Two types of events: check-in to track frequency, timer to track time'],
      [
        'Add Event',
        'The bottom-right button adds the corresponding type of event in the current tab',
      ],
      ['Event Operations', 'Tap event to modify/copy/analyze/delete'],
      ['Analyze Bound Tags', 'Analyze tags bound to the event'],
      ['Long press and drag to reorder', 'Long-press and drag to reorder events'],
      ['Tab Settings', 'Top-right settings: reorder tabs and change card style'],
    ],
  },
  tagIntro: {
    title: 'Tag Page Introduction',
    items: [
      [
        'Add tag',
        'Click on blank space or bottom left add button to add tags in current tag group',
      ],
      ['Edit Tag', 'Click tag to edit name, color and tag group'],
      ['Delete Tag', 'Swipe left on tag to delete'],
      [
        'Switch Tag Group',
        'Swipe left/right on page or click tag groups above to switch displayed tag groups',
      ],
      [
        'Manage Tag Group',
        'Use bottom right "Manage Tag Group" button to add, modify, delete and sort tag groups',
      ],
    ],
  },
  reportIntro: {
    title: 'Report Introduction',
    items: [
      [
        'Time Expense Overview',
        'Understand overall time expense situation, including time recording status, goal list execution time and habit check-in status',
      ],
      ['Tag Analysis', 'View time preference for each tag group and its tags in time distribution'],
      [
        'Content Consistency',
        'The displayed content and order are consistent with the charts in the statistics page for easy quick lookup',
      ],
    ],
  },
  timeSlotAnalysisIntro: {
    title: 'Time Slot Analysis Introduction',
    items: [
      [
        'Time Preference Analysis',
        'Understand time usage preferences for each tag in different time periods to help optimize time arrangement',
      ],
      [
        'Filter Function',
        'Use top right filter button to control displayed tags for targeted analysis',
      ],
      [
        'Switch Display Status',
        'Click tags or tag groups on page to switch display status in statistics chart',
      ],
      [
        'Prediction Function',
        "The dotted line shown for today's future time is last week's focus situation today, helping plan remaining time",
      ],
    ],
  },
  timeDistributionIntro: {
    title: 'Time Distribution Introduction',
    items: [
      [
        'Time Proportion Analysis',
        'Understand time proportion between different tags and events within specific time ranges',
      ],
      [
        'Customize Display',
        'Top right settings button can filter display content, show/hide zero time data and split cross-day events',
      ],
      [
        'In-depth Analysis',
        'Click tag groups and tags to view time usage ratio and timeline of events under each tag',
      ],
      [
        'Comprehensive Perspective',
        'Multi-angle display of time usage to help identify inefficient time usage segments',
      ],
    ],
  },
  habitListIntro: {
    title: 'Habit List Introduction',
    items: [
      [
        'Habit Tracking',
        "Understand each habit's check-in status within week/month/year, effectively cultivate good habits",
      ],
      [
        'Image Recording',
        'Support using images to record the entire habit cultivation process, visually view changes',
      ],
      [
        'Data Comparison',
        'Show differences from previous period data to help understand habit formation progress',
      ],
      [
        'Auto Check-in',
        'Automatically match Sprint tasks and timeline data based on set rule conditions, successful match counts as check-in success',
      ],
    ],
  },
  goalListIntro: {
    title: 'Goal List Introduction',
    items: [
      [
        'Ten Thousand Hours Rule',
        'Track time investment on each goal to help achieve professional skill development through ten thousand hours rule',
      ],
      [
        'Progress Statistics',
        'Display core metrics like goal time investment duration, focus count, progress percentage and remaining days',
      ],
      [
        'Trend Analysis',
        'Show recent 30-day usage trends to help understand goal completion patterns and efficiency',
      ],
      [
        'Management Operations',
        'Top right add new goals, click goals to edit/delete, long press goals to sort',
      ],
    ],
  },
  timelineIntro: {
    title: 'Timeline Introduction',
    items: [
      [
        'Quick Operation',
        'Click event to "Focus", "Analyze", "Edit", "Delete", "Cover Adjacent Time Periods"',
      ],
      [
        'Multiple Views',
        'Support "Line", "List", "Day View", "Week View" four styles, switch via bottom left first button',
      ],
      [
        'Filter Function',
        'Search events by title and notes keywords/tags to quickly find history records (bottom left second button)',
      ],
      [
        'Add/Edit',
        'Add new events in the middle bottom button, click existing events to edit and delete',
      ],
      [
        'Time Navigation',
        'Quickly jump to specified date to view records (bottom right second button)',
      ],
      [
        'Data Export',
        'Export data as Excel spreadsheet or images for easy sharing (bottom right first button)',
      ],
    ],
  },
  statisticsIntro: {
    title: 'Time Statistics Page Introduction',
    items: [
      [
        'Data Overview',
        'Display partial data from various charts, providing an overall perspective on time usage',
      ],
      [
        'Custom Configuration',
        'Use the settings button in the top right corner to add, delete and sort charts',
      ],
    ],
  },
  focusIntro: {
    title: 'Focus Page Introduction',
    items: [
      [
        'Start/Stop Timer',
        'Click the center button to start timing, click again to stop. After starting, the circular progress bar will show the current timer status.',
      ],
      [
        'Pomodoro Timer',
        'Use Pomodoro technique to improve work efficiency. Click the left pomodoro button to switch between work and rest states. Long press to exit pomodoro mode.',
      ],
      [
        'Drag to Adjust Time',
        'During timing, you can directly drag the indicator on the circular progress bar to modify the countdown time.',
      ],
      [
        'More Functions',
        'Click the "More" button to access functions such as modifying the timer, adding notes, taking photos, selecting photos, etc.',
      ],
      [
        'Modify Timer',
        'In the "More" menu, select "Edit Timer" to adjust the duration of the current count-up or countdown timer.',
      ],
      [
        'Screen Always On',
        'Click the sun icon in the upper right corner to enable/disable the screen always-on function to prevent the screen from automatically locking during focus.',
      ],
      [
        'Settings Options',
        'Click the three dots button in the upper right corner to adjust settings such as showing seconds, simplifying time markers, and pomodoro preferences.',
      ],
    ],
  },
  todaySprintTaskIntro: {
    title: "Today's Task Introduction",
    items: [
      [
        'Add Task',
        'Click the plus button in the bottom right to add new daily tasks, fill in task name.',
      ],
      [
        'Complete Task',
        'Click the circle button on the left side of the task to mark the task as completed.',
      ],
      [
        'Direct Focus',
        'Click the focus button on the right side of the task to immediately start focus timing for that task.',
      ],
      [
        'Task Operation Popup',
        'Click task to popup operation menu for add to calendar, analyze, delete, edit and other operations.',
      ],
      [
        'Tag Association',
        'Tasks can associate tags for classification and statistics, can view and analyze associated tags in operation popup.',
      ],
      [
        'Task Hierarchy',
        'Tasks and subtasks are two levels, you can view and manage subtasks through expand/collapse.',
      ],
      [
        'Reorder Tasks',
        'Long press tasks to drag and adjust order, rearrange task priorities. Subtasks also support drag sorting.',
      ],
      [
        'Edit Task',
        'Select "Edit" in popup or swipe right on task to modify task name, tags and details.',
      ],
      [
        'Delete Task',
        'Select "Delete" in popup or swipe left on task to quickly remove unwanted tasks.',
      ],
      [
        'Sprint Management',
        'After current Sprint ends, can review and close, then create new Sprint to continue planning tasks.',
      ],
    ],
  },
};
