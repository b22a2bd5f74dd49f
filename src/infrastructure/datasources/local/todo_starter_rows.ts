/*
 * Holds the tutorial content as plain data and widens it into full table rows. Two private lists
 * carry only the columns that vary, and the exported constants are built from them once, when the
 * module loads, by adding the columns that are the same in each row. The two lists are tied
 * together by id: a task sits either below another item through parent_id or in a container
 * through an assignment. The tables declare no foreign keys, so a mistyped id is not refused on
 * insert; change an id here and each parent_id, task_id and container_id that repeats it must
 * change too.
 */
import type { TaskAssignmentRow } from './model/assignment_model';
import type { TodoItemRow } from './model/todo_item_model';

// The tutorial a new installation starts with. The texts are Chinese in every language, and the
// ids and times are fixed so that two installations of one user hold the same rows.

/** The columns in which the starter items differ; `todo_item_type`: 0 space, 1 project, 2 heading, 3 task. */
type StarterItem = Pick<
  TodoItemRow,
  | 'id'
  | 'todo_item_type'
  | 'name'
  | 'description'
  | 'parent_id'
  | 'sort'
  | 'status'
  | 'tags'
  | 'created_at'
  | 'updated_at'
>;

/**
 * One project (#33) holds two headings (#1 and #6) through parent_id. Ten subtasks also use
 * parent_id, with sort counting from 0 under each parent; the other 20 tasks have null in both,
 * since their place comes from assignments. Array order is not sort order: under #8 the subtasks
 * #7, #9, #10, #11, #12 have sort 0, 2, 4, 1, 3. Children may precede their parent. Ids must stay
 * unique, as a repeated one would replace the earlier row. To give one item a due date, add
 * due_date to StarterItem and drop it from the map below, which would overwrite it with null.
 */
const items: readonly StarterItem[] = [
  // #1
  {
    id: '9fd9a128-dd15-4482-a25e-f224d5cbe78c',
    todo_item_type: 2,
    name: '基础功能',
    description: null,
    parent_id: '395c4440-40ae-4150-bd14-53e70633aac9',
    sort: 1,
    status: null,
    tags: null,
    created_at: '2025-09-16T14:08:54.059378',
    updated_at: '2025-09-16T14:08:54.059379',
  },
  // #2
  {
    id: '8258f369-d1f6-4954-baf3-6bb318fbb8ab',
    todo_item_type: 3,
    name: '创建新任务',
    description: '点击右下角按钮创建',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:12:49.128508',
    updated_at: '2025-09-16T14:14:22.093680',
  },
  // #3
  {
    id: '500cbe28-5774-4cea-9f52-8388b880b7fb',
    todo_item_type: 3,
    name: '为任务排期',
    description: '点击下方右边第一个日期按钮，为任务排期，会默认为您选择"今天"',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:17:53.416188',
    updated_at: '2025-09-16T14:17:53.416573',
  },
  // #4
  {
    id: '76cd2041-f5e9-4df0-a255-b602fe724d27',
    todo_item_type: 3,
    name: '为任务排序',
    description: '长按此任务，然后将它拖到目标位置',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:18:50.679585',
    updated_at: '2025-09-16T14:19:22.268214',
  },
  // #5
  {
    id: '735d2704-aa39-43d3-9720-13fbf53ae4f1',
    todo_item_type: 3,
    name: '创建空间',
    description:
      '为你的生活划分不同空间，例如工作，学习，娱乐，阅读等，您可以将项目移动到空间中，方便浏览。\n\n创建空间需要离开此项目页面，返回到项目列表页面，点击右下角"+"按钮创建第一个空间。\n\n空间和项目的区别是，空间不会显示整体进度，也不会标记已完成。',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:23:11.027501',
    updated_at: '2025-09-16T14:27:36.519114',
  },
  // #6
  {
    id: '181255b3-659b-412d-af61-a85a2b1b31aa',
    todo_item_type: 2,
    name: '提高效率',
    description: null,
    parent_id: '395c4440-40ae-4150-bd14-53e70633aac9',
    sort: 2,
    status: null,
    tags: null,
    created_at: '2025-09-16T14:31:20.421456',
    updated_at: '2025-09-16T14:31:20.421457',
  },
  // #7
  {
    id: '5df52af9-f602-49f0-b6b0-f3d7b9a54d32',
    todo_item_type: 3,
    name: '向上拖动，创建待办项',
    description: null,
    parent_id: '5e72748b-4b3b-491f-bcd8-4cc4db80a6c6',
    sort: 0,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:37:08.956887',
    updated_at: '2025-09-16T14:37:08.956887',
  },
  // #8
  {
    id: '5e72748b-4b3b-491f-bcd8-4cc4db80a6c6',
    todo_item_type: 3,
    name: '拖动加号按钮',
    description: '创建的待办项会根据拖动完成时的位置不同而不同',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:31:31.975525',
    updated_at: '2025-09-16T14:37:08.960695',
  },
  // #9
  {
    id: '50d823d7-5781-4f8a-a4ca-9fc9d8618765',
    todo_item_type: 3,
    name: '创建标题-拖动到存在的标题上方',
    description: null,
    parent_id: '5e72748b-4b3b-491f-bcd8-4cc4db80a6c6',
    sort: 2,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:37:08.962150',
    updated_at: '2025-09-16T14:37:08.962150',
  },
  // #10
  {
    id: '30dcbda1-0106-4fa7-bd21-51190b6775fe',
    todo_item_type: 3,
    name: '创建子任务-移动到存在的任务和最后一个子任务之间',
    description: null,
    parent_id: '5e72748b-4b3b-491f-bcd8-4cc4db80a6c6',
    sort: 4,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:37:09.001752',
    updated_at: '2025-09-16T14:37:09.001752',
  },
  // #11
  {
    id: 'd768ef88-b7a8-412a-8895-7300b4d7b3aa',
    todo_item_type: 3,
    name: '创建项目-拖动到存在的项目下',
    description: null,
    parent_id: '5e72748b-4b3b-491f-bcd8-4cc4db80a6c6',
    sort: 1,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:37:08.959704',
    updated_at: '2025-09-16T14:38:07.347509',
  },
  // #12
  {
    id: '6d619db7-dbf9-4e52-a021-d787790e2fa5',
    todo_item_type: 3,
    name: '创建任务-拖动到存在的任务下',
    description: null,
    parent_id: '5e72748b-4b3b-491f-bcd8-4cc4db80a6c6',
    sort: 3,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:37:08.967899',
    updated_at: '2025-09-16T14:38:22.154156',
  },
  // #13
  {
    id: '846977b3-e237-434c-a9b7-383313b77d3e',
    todo_item_type: 3,
    name: '快速添加任务',
    description: '待办任意页面向下滑动，会弹出添加任务弹窗。',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:39:13.588387',
    updated_at: '2025-09-16T14:42:54.364607',
  },
  // #14
  {
    id: 'b30315aa-8ac6-4cdc-ac20-5f8082ebd99d',
    todo_item_type: 3,
    name: '滑动进行快速操作',
    description:
      '快速修改待办项排期（只有项目和任务支持排期）\n 👉 向右滑动 \n\n\n批量操作多个待办项\n👈 向左滑动',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:43:16.091408',
    updated_at: '2025-09-16T14:46:51.681463',
  },
  // #15
  {
    id: '2e58d414-0903-4621-8b92-71b3e9fe4630',
    todo_item_type: 3,
    name: '子任务1',
    description: null,
    parent_id: 'ff2a4b18-a0fc-404e-ad86-35368f560007',
    sort: 0,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:52:11.391337',
    updated_at: '2025-09-16T14:52:11.391337',
  },
  // #16
  {
    id: 'ff2a4b18-a0fc-404e-ad86-35368f560007',
    todo_item_type: 3,
    name: '转换为项目',
    description:
      '在执行的过程中，你可能会发现当前创建的任务比想象中的复杂，这时可以 左滑任务，点击底部操作栏中「更多」按钮，选择「转成项目」\n\n\n下面这些子任务都会变成新项目中的任务',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:47:30.773953',
    updated_at: '2025-09-16T14:52:11.397527',
  },
  // #17
  {
    id: '98ae4032-9b5f-45a5-9129-e15dd4738db6',
    todo_item_type: 3,
    name: '子任务2',
    description: null,
    parent_id: 'ff2a4b18-a0fc-404e-ad86-35368f560007',
    sort: 1,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:52:11.397838',
    updated_at: '2025-09-16T14:52:11.397839',
  },
  // #18
  {
    id: '1a3c5f66-9f93-47fc-b06c-c6912c9cfec4',
    todo_item_type: 3,
    name: '设置重复',
    description:
      '有些事情需要每隔几天做一次。这时您可以为它设置一个重复日期，当前待办项完成后，会为您创建下一个重复日期的待办项，让您省时省力。\n\n点击下面右边最后一个按钮“···”后，选择「重复」',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:53:14.439351',
    updated_at: '2025-09-16T15:06:19.627428',
  },
  // #19
  {
    id: '48884f23-341a-493a-8e62-e96f3f73d70a',
    todo_item_type: 3,
    name: '设置点数',
    description:
      '新手可忽略，此为进阶操作！\n\n点数是一个统一的量化单位，用来把不同任务转化为直观的数字。\n\n它的核心用意是让你能清楚地比较、权衡和追踪任务，而不只是凭感觉来判断。\n\n在实际使用中，点数有三种典型场景：\n\n表示任务的重要性或复杂度：点数越高，说明越关键或耗时。写一份报告可能是 5 点，而整理桌面可能只有 1 点。\n\n表示进度刻度：把一本 300 页的书设为 300 点，每读完 10 页就完成 10 点，这样就能清晰看到整体进度。\n\n表示工作量或目标：一个周期内你能完成多少点，就能衡量效率并帮助制定合理的计划。\n\n换句话说，点数不是固定的分数，而是一把通用的尺子。无论是任务的重要程度，还是项目的推进进度，都可以用点数来量化，让你对时间和目标一目了然。',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:57:37.721345',
    updated_at: '2025-09-16T15:06:24.946006',
  },
  // #20
  {
    id: '451b1f29-81ea-42e8-93b7-9c7cd240aafb',
    todo_item_type: 3,
    name: '创建周期计划',
    description:
      '当项目同时设置了开始和截止日期就可以当作周期计划\n\n在首页项目左边就显示 「电池」表示时间进度，右边「进度条」表示当前任务完成进度',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T15:07:30.635050',
    updated_at: '2025-09-16T15:12:19.071853',
  },
  // #21
  {
    id: 'b1ccf011-b25f-4217-936e-5275827d4383',
    todo_item_type: 3,
    name: '任务可以存在多个不同的项目中',
    description:
      '点击左下角当前项目，进入位置选择页面，可以多选。\n\n让项目计划和周期计划能够同时进行！',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T15:12:24.984074',
    updated_at: '2025-09-16T15:14:16.888692',
  },
  // #22
  {
    id: '5a5c197c-ea48-40cf-9f16-2e4ae7f85440',
    todo_item_type: 3,
    name: '完成任务',
    description:
      '点击左侧复选框按钮把任务状态改成已完成后保存。完成的任务会被收集在此项目的已结束的待办项列表里',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:09:20.352683',
    updated_at: '2025-09-16T15:15:56.708479',
  },
  // #23
  {
    id: '396d2f16-5c98-495b-a300-dec3f6887703',
    todo_item_type: 3,
    name: '取消任务',
    description: '长按上面任务名称左侧的复选框就会取消任务。被取消的任务会被收集在已结束的列表里',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T15:15:45.020303',
    updated_at: '2025-09-16T15:17:03.473634',
  },
  // #24
  {
    id: 'e2246935-2e41-4453-b25b-6827e91bc907',
    todo_item_type: 3,
    name: '创建项目',
    description: '点击屏幕右下角“+”按钮为当前项目创建一个子项目',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T14:22:25.444851',
    updated_at: '2025-09-16T15:18:18.987692',
  },
  // #25
  {
    id: '1389c380-88ce-4eee-8df4-dafe9917b42d',
    todo_item_type: 3,
    name: '创建标题',
    description: '点击屏幕右下角"+"按钮，创建标题',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T15:17:49.069387',
    updated_at: '2025-09-16T15:18:46.941',
  },
  // #26
  {
    id: 'b0b08d43-01f6-42f1-a44c-23cd88f2f52f',
    todo_item_type: 3,
    name: '项目嵌套',
    description:
      '项目支持无限嵌套\n\n例：为「项目a」创建「子项目b」\n\n添加子项目方式：\n\n1.进入「项目a」内，创建「项目b」。\n\n2.「项目a」外创建「项目b」，左滑选中「项目b」，点击底部操作栏中「移动」按钮，修改位置为「项目a」',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T15:19:03.284279',
    updated_at: '2025-09-16T15:23:35.040789',
  },
  // #27
  {
    id: '77aa8d38-e4c6-4bd0-9f0b-7e68fa7e0a8b',
    todo_item_type: 3,
    name: '设置标签',
    description:
      '可以为项目/空间/任务设置标签。\n\n在执行「计时」操作时:\n如果任务没有设置标签，会继承所在 项目或空间的标签，否则使用自己设置好的标签。',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T15:24:56.181834',
    updated_at: '2025-09-16T15:27:39.973948',
  },
  // #28
  {
    id: '11e4f615-5569-436e-810f-8fc8e0932db0',
    todo_item_type: 3,
    name: '计时',
    description: '左滑 空间/项目/任务/子任务，选中待办项后，点击 底部操作栏「计时」按钮开始计时。',
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T15:27:46.814962',
    updated_at: '2025-09-16T15:28:28.374710',
  },
  // #29
  {
    id: 'f05b027e-6868-41f3-8f68-4becc1706401',
    todo_item_type: 3,
    name: '收集箱/今日/计划 页面说明',
    description: null,
    parent_id: null,
    sort: null,
    status: 0,
    tags: null,
    created_at: '2025-09-16T15:30:25.616404',
    updated_at: '2025-09-16T15:30:25.616418',
  },
  // #30
  {
    id: '05d57dff-5ab4-4c79-aecc-9f2030af421c',
    todo_item_type: 3,
    name: '收集箱：展示位置在「收集箱」且没有排期的任务',
    description: null,
    parent_id: 'f05b027e-6868-41f3-8f68-4becc1706401',
    sort: 0,
    status: 0,
    tags: null,
    created_at: '2025-09-16T15:31:12.748308',
    updated_at: '2025-09-16T15:39:53.323461',
  },
  // #31
  {
    id: 'dd94d63c-8bf3-4bc9-9cf2-5d836d3c6f1f',
    todo_item_type: 3,
    name: '今日：展示「日期」在今天以及今天之前的待办项',
    description: null,
    parent_id: 'f05b027e-6868-41f3-8f68-4becc1706401',
    sort: 1,
    status: 0,
    tags: null,
    created_at: '2025-09-16T15:32:04.848198',
    updated_at: '2025-09-16T15:41:45.305406',
  },
  // #32
  {
    id: '7cdd8323-6c00-40d0-b1f4-a60f620498c6',
    todo_item_type: 3,
    name: '计划: 展示「日期」在今天以后的待办项',
    description: null,
    parent_id: 'f05b027e-6868-41f3-8f68-4becc1706401',
    sort: 2,
    status: 0,
    tags: null,
    created_at: '2025-09-16T15:41:40.497011',
    updated_at: '2025-09-16T15:41:45.311402',
  },
  // #33
  {
    id: '395c4440-40ae-4150-bd14-53e70633aac9',
    todo_item_type: 1,
    name: '了解待办',
    description: '',
    parent_id: null,
    sort: 0,
    status: 0,
    tags: '',
    created_at: '2025-09-16T14:06:55.914590',
    updated_at: '2025-09-16T15:45:09.493752',
  },
];

/**
 * Each task without a parent_id appears here exactly once; subtasks and headings never do. The
 * container is a heading's id or the literal 'inbox': 8 rows go to the first heading, 11 to the
 * second and 1 to the inbox. sort counts within one container and may have gaps: the first heading
 * uses 1 to 8, the second 1 to 13 without 2 and 5. So task 5a5c197c, with sort 2, falls between
 * 8258f369 (1) and 396d2f16 (3), wherever the rows stand in this array. sort is NOT NULL in the
 * table, so a new row needs a number.
 */
const assignments: readonly Omit<TaskAssignmentRow, 'is_active'>[] = [
  // #1
  {
    id: '1a5dfc28-57d9-46c5-977e-896f929c11b1',
    task_id: '5e72748b-4b3b-491f-bcd8-4cc4db80a6c6',
    container_id: '181255b3-659b-412d-af61-a85a2b1b31aa',
    sort: 1,
    created_at: '2025-09-16T14:31:31.981027',
    updated_at: '2025-09-16T14:31:31.981028',
  },
  // #2
  {
    id: 'ceec9985-e48d-4007-96d7-7ae0bab372ad',
    task_id: '846977b3-e237-434c-a9b7-383313b77d3e',
    container_id: '181255b3-659b-412d-af61-a85a2b1b31aa',
    sort: 3,
    created_at: '2025-09-16T14:39:13.591612',
    updated_at: '2025-09-16T15:15:30.399851',
  },
  // #3
  {
    id: '0d9ee5f4-c8d4-4276-9a79-9225af43dcaa',
    task_id: 'b30315aa-8ac6-4cdc-ac20-5f8082ebd99d',
    container_id: '181255b3-659b-412d-af61-a85a2b1b31aa',
    sort: 4,
    created_at: '2025-09-16T14:43:16.096641',
    updated_at: '2025-09-16T15:15:30.403830',
  },
  // #4
  {
    id: '9c1ef271-d86b-4305-93b7-97cbc8441ce2',
    task_id: '500cbe28-5774-4cea-9f52-8388b880b7fb',
    container_id: '9fd9a128-dd15-4482-a25e-f224d5cbe78c',
    sort: 4,
    created_at: '2025-09-16T14:17:58.144974',
    updated_at: '2025-09-16T15:15:45.094097',
  },
  // #5
  {
    id: 'aa187a86-ad4d-4048-8eae-26a353418ef0',
    task_id: '76cd2041-f5e9-4df0-a255-b602fe724d27',
    container_id: '9fd9a128-dd15-4482-a25e-f224d5cbe78c',
    sort: 5,
    created_at: '2025-09-16T14:18:50.685746',
    updated_at: '2025-09-16T15:15:45.124298',
  },
  // #6
  {
    id: 'fe64cec1-e7c1-43b0-aa63-4803d8c5c4bb',
    task_id: 'e2246935-2e41-4453-b25b-6827e91bc907',
    container_id: '9fd9a128-dd15-4482-a25e-f224d5cbe78c',
    sort: 6,
    created_at: '2025-09-16T14:22:29.014491',
    updated_at: '2025-09-16T15:15:45.125413',
  },
  // #7
  {
    id: '42f2ba6c-2f6c-4b3a-baf6-8cd6fffe3a69',
    task_id: '735d2704-aa39-43d3-9720-13fbf53ae4f1',
    container_id: '9fd9a128-dd15-4482-a25e-f224d5cbe78c',
    sort: 7,
    created_at: '2025-09-16T14:23:11.031359',
    updated_at: '2025-09-16T15:15:45.127297',
  },
  // #8
  {
    id: '013dd0ed-9351-41ab-9dcd-e93231620dbb',
    task_id: '8258f369-d1f6-4954-baf3-6bb318fbb8ab',
    container_id: '9fd9a128-dd15-4482-a25e-f224d5cbe78c',
    sort: 1,
    created_at: '2025-09-16T14:12:49.131639',
    updated_at: '2025-09-16T15:16:00.431598',
  },
  // #9
  {
    id: '7f4ea9e1-15a3-40fb-ad06-62da9d2991ea',
    task_id: '5a5c197c-ea48-40cf-9f16-2e4ae7f85440',
    container_id: '9fd9a128-dd15-4482-a25e-f224d5cbe78c',
    sort: 2,
    created_at: '2025-09-16T14:09:20.381662',
    updated_at: '2025-09-16T15:16:00.437027',
  },
  // #10
  {
    id: '0d71e82f-9a08-4c03-ab71-f005f5ed5724',
    task_id: '396d2f16-5c98-495b-a300-dec3f6887703',
    container_id: '9fd9a128-dd15-4482-a25e-f224d5cbe78c',
    sort: 3,
    created_at: '2025-09-16T15:15:45.023499',
    updated_at: '2025-09-16T15:16:00.439585',
  },
  // #11
  {
    id: '5e6bfca5-40e3-41a5-933c-9088c89ad992',
    task_id: '1389c380-88ce-4eee-8df4-dafe9917b42d',
    container_id: '9fd9a128-dd15-4482-a25e-f224d5cbe78c',
    sort: 8,
    created_at: '2025-09-16T15:17:49.076106',
    updated_at: '2025-09-16T15:17:49.076107',
  },
  // #12
  {
    id: '9b3060a4-9ebc-4bfb-b0a0-1d0103d3422a',
    task_id: 'ff2a4b18-a0fc-404e-ad86-35368f560007',
    container_id: '181255b3-659b-412d-af61-a85a2b1b31aa',
    sort: 6,
    created_at: '2025-09-16T14:47:30.780255',
    updated_at: '2025-09-16T15:19:03.349132',
  },
  // #13
  {
    id: 'e446bc5f-c9de-48e9-8c09-af4c1d0e105c',
    task_id: '1a3c5f66-9f93-47fc-b06c-c6912c9cfec4',
    container_id: '181255b3-659b-412d-af61-a85a2b1b31aa',
    sort: 7,
    created_at: '2025-09-16T14:53:14.444182',
    updated_at: '2025-09-16T15:19:03.356626',
  },
  // #14
  {
    id: 'c24ac628-a8e3-4801-8652-6ec38e699de7',
    task_id: '48884f23-341a-493a-8e62-e96f3f73d70a',
    container_id: '181255b3-659b-412d-af61-a85a2b1b31aa',
    sort: 8,
    created_at: '2025-09-16T14:57:37.728485',
    updated_at: '2025-09-16T15:19:03.357762',
  },
  // #15
  {
    id: '75961e6c-bb1d-4808-add2-171b68cdba23',
    task_id: 'b0b08d43-01f6-42f1-a44c-23cd88f2f52f',
    container_id: '181255b3-659b-412d-af61-a85a2b1b31aa',
    sort: 9,
    created_at: '2025-09-16T15:19:03.289020',
    updated_at: '2025-09-16T15:23:47.417892',
  },
  // #16
  {
    id: 'e04e5d90-ee31-49fb-8808-7c76ab8967bb',
    task_id: '451b1f29-81ea-42e8-93b7-9c7cd240aafb',
    container_id: '181255b3-659b-412d-af61-a85a2b1b31aa',
    sort: 10,
    created_at: '2025-09-16T15:07:30.639558',
    updated_at: '2025-09-16T15:23:47.426584',
  },
  // #17
  {
    id: '6804f784-24de-4ae0-9b20-f7bd1228982c',
    task_id: 'b1ccf011-b25f-4217-936e-5275827d4383',
    container_id: '181255b3-659b-412d-af61-a85a2b1b31aa',
    sort: 11,
    created_at: '2025-09-16T15:12:24.986970',
    updated_at: '2025-09-16T15:23:47.432261',
  },
  // #18
  {
    id: '21a01104-3832-45a4-a2cd-7aa6cac86720',
    task_id: '11e4f615-5569-436e-810f-8fc8e0932db0',
    container_id: '181255b3-659b-412d-af61-a85a2b1b31aa',
    sort: 12,
    created_at: '2025-09-16T15:27:46.820791',
    updated_at: '2025-09-16T15:27:46.820791',
  },
  // #19
  {
    id: '8d510a8a-f1b1-4f85-93b0-ae1c1cc17bbd',
    task_id: '77aa8d38-e4c6-4bd0-9f0b-7e68fa7e0a8b',
    container_id: '181255b3-659b-412d-af61-a85a2b1b31aa',
    sort: 13,
    created_at: '2025-09-16T15:24:56.187735',
    updated_at: '2025-09-16T15:27:46.881591',
  },
  // #20
  {
    id: 'f78ce6db-6278-4a2a-a46f-d705852f6edd',
    task_id: 'f05b027e-6868-41f3-8f68-4becc1706401',
    container_id: 'inbox',
    sort: 1,
    created_at: '2025-09-16T15:30:25.627085',
    updated_at: '2025-09-16T15:30:25.627086',
  },
];

/** The 33 items, in the order they are inserted; they carry no dates, points or repeat rules. */
export const TODO_STARTER_ITEMS: readonly TodoItemRow[] = items.map((item) => ({
  ...item,
  finish_at: null,
  start_date: null,
  due_date: null,
  schedule_sort: null,
  reminder: null,
  points: null,
  recurrence_rule_id: null,
  is_active: 1,
}));

/** The 20 assignments, in the order they are inserted. */
export const TODO_STARTER_ASSIGNMENTS: readonly TaskAssignmentRow[] = assignments.map((row) => ({
  ...row,
  is_active: 1,
}));
