// Training materials, exams and the first-order guide, per rider: what a rider passed decides
// "pass" on each material and "passedFirstOrderGuide" on the rider record.
import { type Router, refuse } from '../router';
import type { DevState, Rider } from '../state';
import { TRAINEE_RIDER } from '../state';
import { svgPicture } from '../svg';
import { type AppRoute, isMap, type JsonMap, missing, num, rider, slot, text } from './app_routes';

const D = '/delivery/delivery';

/** The first-order guide. */
export const GUIDE_STUDY_ID = 1;
/** A material that ends with an exam. */
export const EXAM_STUDY_ID = 7;
/** A material every rider starts with as passed. */
export const PASSED_STUDY_ID = 9;

interface Question {
  questionId: number;
  questionType: number;
  question: string;
  answerList: string[];
  /**
   * Options sent to the rider as already ticked. Grading looks only at what is submitted, so these
   * do not count as an answer by themselves.
   */
  checked: string[];
  /** The right answers (any order); never sent. */
  right: string[];
}

/**
 * Apart from the questions, every field here is sent to the app as it stands, so a field added to
 * this type shows up in the answers.
 */
interface Material {
  studyDataId: number;
  title: string;
  describe: string;
  learnTime: number;
  mustLearn: boolean;
  /**
   * Decides how the material can be passed: when true, completing it records nothing, and only
   * then do the question and exam routes accept it.
   */
  examination: boolean;
  update: boolean;
  /**
   * One picture address per page, in reading order.
   */
  content: string[];
  questions: Question[];
}

/** A page picture of our own, as a data address. */
function pagePicture(studyId: number, page: number, of: number, heading: string, lines: string[]): string {
  // Lines start at y 330 and sit 70 apart, so the second is at 400. The text goes into the markup
  // unescaped, so it must not contain characters such as < or &.
  const body = lines
    .map((l, i) => `<text x="60" y="${330 + i * 70}" font-size="34" fill="#555">${l}</text>`)
    .join('');
  // The narrow second orange bar, from y 140 to 170, covers the rounded lower corners of the
  // header so that only its top looks round.
  const svg = svgPicture(
    690,
    900,
    `<rect width="690" height="900" rx="24" fill="#FFF8EC"/>` +
      `<rect x="0" y="0" width="690" height="170" rx="24" fill="#FFA11A"/>` +
      `<rect x="0" y="140" width="690" height="30" fill="#FFA11A"/>` +
      `<text x="60" y="110" font-size="48" font-weight="700" fill="#fff">${heading}</text>` +
      `<text x="60" y="250" font-size="30" fill="#E48600">资料 ${studyId} · 第 ${page} / ${of} 页</text>` +
      body,
  );
  // The encoding is needed because the colours contain #, which would otherwise start the fragment
  // and cut the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Each inner array is one page; page numbers start at 1 and the total is the number of arrays, so
 * three arrays give 1 / 3 to 3 / 3.
 */
function pages(studyId: number, heading: string, texts: string[][]): string[] {
  return texts.map((lines, i) => pagePicture(studyId, i + 1, texts.length, heading, lines));
}

/**
 * Builds new objects on each call, so a state that seeds itself again shares nothing with the one
 * before.
 */
function seedMaterials(): Material[] {
  return [
    {
      studyDataId: GUIDE_STUDY_ID,
      title: '首单指引',
      describe: '接单前必读：从接单到送达',
      learnTime: 2,
      mustLearn: true,
      examination: false,
      update: false,
      content: pages(GUIDE_STUDY_ID, '首单指引', [
        ['1. 上线后在首页查看新订单', '2. 抢单成功后尽快前往商家'],
        ['3. 到店核对订单号后取货', '4. 取货后点击“已取货”'],
        ['5. 送达前电话联系顾客', '6. 送达后点击“已送达”'],
      ]),
      questions: [],
    },
    {
      studyDataId: EXAM_STUDY_ID,
      title: '配送服务规范',
      describe: '接单、取货、送达的基本要求',
      learnTime: 1,
      mustLearn: true,
      examination: true,
      update: false,
      content: pages(EXAM_STUDY_ID, '配送服务规范', [
        ['餐品洒漏：联系商家处理', '不得私自丢弃或继续配送'],
        ['骑行安全：佩戴头盔', '送达前电话联系顾客'],
      ]),
      questions: [
        {
          questionId: 301,
          questionType: 1,
          question: '取餐时发现餐品洒漏，应当怎么做？',
          answerList: ['直接配送', '联系商家处理', '自行丢弃'],
          checked: [],
          right: ['联系商家处理'],
        },
        {
          questionId: 302,
          questionType: 2,
          question: '以下哪些行为是规范的？',
          answerList: ['佩戴头盔', '逆行抄近道', '送达前电话联系'],
          checked: ['佩戴头盔'],
          right: ['佩戴头盔', '送达前电话联系'],
        },
      ],
    },
    {
      studyDataId: PASSED_STUDY_ID,
      title: '食品安全须知',
      describe: '保温箱清洁与餐品密封',
      learnTime: 1,
      mustLearn: false,
      examination: false,
      update: true,
      content: pages(PASSED_STUDY_ID, '食品安全须知', [['保温箱每日清洁', '餐品全程密封']]),
      questions: [],
    },
  ];
}

/**
 * Everything the training routes remember between requests. It hangs on the server state, not on
 * this module, so it goes when that state is reset.
 */
interface TrainingState {
  materials: Material[];
  /** rider id → ids of the materials the rider passed */
  passed: Map<number, Set<number>>;
  /** False: completing the guide succeeds but the platform does not count it yet. */
  guidePassesOnCompletion: boolean;
}

/**
 * The seed function runs when the slot is still empty; later calls get the same object, which is
 * why handlers can change it in place.
 */
function training(state: DevState): TrainingState {
  return slot(state, 'training_flows', () => ({
    materials: seedMaterials(),
    passed: new Map(),
    guidePassesOnCompletion: true,
  }));
}

/** The trainee starts with only the passed material; every other rider has the guide too. */
function passedBy(state: DevState, who: Rider): Set<number> {
  const t = training(state);
  let set = t.passed.get(who.id);
  if (!set) {
    // The set is stored as well as returned, so callers may add to it directly and the pass is
    // kept. Without storing it, a rider's first pass would be lost.
    set = new Set(who.id === TRAINEE_RIDER.id ? [PASSED_STUDY_ID] : [GUIDE_STUDY_ID, PASSED_STUDY_ID]);
    t.passed.set(who.id, set);
  }
  return set;
}

/** The rider-record fields the training decides; merged into GetDistributorInfo. */
export function trainingRiderFields(state: DevState, who: Rider): JsonMap {
  const fields: JsonMap = { passedFirstOrderGuide: passedBy(state, who).has(GUIDE_STUDY_ID) };
  // Other riders get no type here at all, so merging these fields leaves the type on their record
  // alone.
  if (who.id === TRAINEE_RIDER.id) fields.type = 1;
  return fields;
}

/**
 * The questions are taken out because they hold the right answers. The pass is worked out for the
 * asking rider on each read, as the material itself is shared by all riders.
 */
function view(state: DevState, who: Rider, m: Material): JsonMap {
  const { questions: _q, ...rest } = m;
  return { ...rest, content: [...m.content], pass: passedBy(state, who).has(m.studyDataId) };
}

/**
 * Ids from a query string are text while the stored ones are numbers, so the id is converted
 * before comparing. An unknown id gives undefined, which each caller must handle.
 */
function find(state: DevState, id: unknown): Material | undefined {
  return training(state).materials.find((m) => m.studyDataId === num(id));
}

/**
 * Takes the submitted options first and the right ones second. The duplicate check matters: the
 * same right option sent twice against two right answers has the right length and every item is
 * included, but its set has size 1, so it fails.
 */
const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x) => b.includes(x)) && new Set(a).size === a.length;

/**
 * Handlers that take parameters check for missing ones first and return that refusal at once;
 * otherwise they return plain data or a refusal of their own.
 */
export const trainingRoutes: AppRoute[] = [
  rider('GET', `${D}/GetDistributorStudyDataList`, (ctx, who) => ({
    studyDataList: training(ctx.state).materials.map((m) => view(ctx.state, who, m)),
  })),
  rider('GET', `${D}/GetDistributorStudyData`, (ctx, who) => {
    const lack = missing(ctx.query, 'studyDataId');
    if (lack) return lack;
    const m = find(ctx.state, ctx.query.studyDataId);
    return m ? view(ctx.state, who, m) : refuse(1, '学习资料不存在');
  }),
  rider('POST', `${D}/StudyDataComplete`, (ctx, who) => {
    const lack = missing(ctx.body, 'studyDataId');
    if (lack) return lack;
    const m = find(ctx.state, ctx.body.studyDataId);
    if (!m) return refuse(1, '学习资料不存在');
    // A material with an exam is passed only by its exam.
    const held =
      m.examination || (m.studyDataId === GUIDE_STUDY_ID && !training(ctx.state).guidePassesOnCompletion);
    // A held completion still answers success, just without recording a pass. Completing again
    // changes nothing, as the passes are a set.
    if (!held) passedBy(ctx.state, who).add(m.studyDataId);
    return {};
  }),
  rider('GET', `${D}/GetDistributorStudyQuestion`, (ctx) => {
    const lack = missing(ctx.query, 'studyDataId');
    if (lack) return lack;
    const m = find(ctx.state, ctx.query.studyDataId);
    if (!m) return refuse(1, '学习资料不存在');
    if (!m.examination) return refuse(1, '该资料没有在线考试');
    // Strips the right answers from each question and copies the arrays, so the seeded questions
    // are not handed out themselves.
    return {
      studyQuestionList: m.questions.map(({ right: _r, ...q }) => ({
        ...q,
        answerList: [...q.answerList],
        checked: [...q.checked],
      })),
    };
  }),
  rider('POST', `${D}/StudySubmitExamAnswers`, (ctx, who) => {
    const lack = missing(ctx.body, 'studyDataId', 'submitList');
    if (lack) return lack;
    const m = find(ctx.state, ctx.body.studyDataId);
    // Covers an unknown material and one without an exam with the same refusal.
    if (!m?.examination) return refuse(1, '该资料没有在线考试');
    const list = ctx.body.submitList;
    if (!Array.isArray(list)) return refuse(1, 'submitList 应为列表');
    const answers = new Map<number, string[]>();
    // Entries that are not objects are skipped. If a question appears twice, the later entry
    // replaces the earlier one.
    for (const entry of list.filter(isMap)) {
      // Anything other than a list counts as no answer, which makes the question wrong instead of
      // failing the request.
      const given = Array.isArray(entry.answerList) ? entry.answerList.map(text) : [];
      answers.set(num(entry.questionId), given);
    }
    // A question without an answer counts as wrong.
    const correctAmount = m.questions.filter((q) => sameSet(answers.get(q.questionId) ?? [], q.right)).length;
    // Counting runs over the material's own questions, so submitted ids it does not have are
    // ignored and the two amounts add up to its question count.
    const wrongAmount = m.questions.length - correctAmount;
    const pass = wrongAmount === 0;
    // A pass is only ever added: a failed attempt after a passed one does not take it away.
    if (pass) passedBy(ctx.state, who).add(m.studyDataId);
    return { correctAmount, wrongAmount, pass };
  }),
];

/** Test control: {"guidePassesOnCompletion": false} keeps the guide unpassed after its completion. */
export function registerTrainingFlows(router: Router): void {
  router.post('/__control/training', (ctx) => {
    // Only a real boolean is accepted, so the text "false" is refused and not mistaken for a true
    // value.
    const flag = ctx.body.guidePassesOnCompletion;
    if (typeof flag !== 'boolean') return refuse(1, 'guidePassesOnCompletion must be a boolean');
    // Affects completions from now on; riders who already passed the guide keep their pass.
    training(ctx.state).guidePassesOnCompletion = flag;
    return {};
  });
}
