// Bookmarks and reading history as a heavy reader's phone holds them: texts as the cards save them
// (content is always "" from a card), one picture per article.

export type Kind = 'N' | 'O';

export interface SavedArticle {
  id: number;
  kind: Kind;
  kicker: string;
  heading: string;
  picture: string;
  authorName: string;
  publishedDate: string;
}

const KICKERS = ['سياسة', 'اقتصاد', 'رياضة', 'ثقافة', 'مجتمع', 'دولي', 'تكنولوجيا', 'صحة'];
const OPINION_KICKERS = ['رأي', 'وجهة نظر', 'افتتاحية', 'عمود'];
const HEADINGS = [
  'الحكومة تعلن حزمة إجراءات اقتصادية جديدة لدعم الأسر ذات الدخل المحدود',
  'البرلمان يصادق على مشروع قانون المالية بعد نقاش طويل بين الأغلبية والمعارضة',
  'المنتخب الوطني يتأهل إلى الدور النهائي بعد فوز مثير في الدقائق الأخيرة',
  'ارتفاع أسعار المحروقات يثير قلق المهنيين في قطاع النقل',
  'افتتاح الدورة الجديدة لمعرض الكتاب بمشاركة أكثر من خمسين دولة',
  'خبراء يحذرون من تداعيات الجفاف على الموسم الفلاحي المقبل',
  'وزارة الصحة تطلق حملة وطنية للتلقيح في المدارس والمراكز الصحية',
  'قراءة في نتائج الانتخابات الجزئية وما تحمله من رسائل للأحزاب',
];
const OPINION_HEADINGS = [
  'حين تصبح الأرقام أبلغ من الخطابات',
  'عن المدرسة العمومية التي نريدها لأبنائنا',
  'الإصلاح الذي تأخر كثيرا ولم يعد يحتمل الانتظار',
  'في الحاجة إلى نقاش هادئ حول السياسة المائية',
];
const AUTHORS = ['محمد العلوي', 'فاطمة الزهراء بنعلي', 'يوسف الإدريسي', 'سعاد المنصوري', 'عبد الرحيم التازي'];
const DAYS = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

export function pictureUrl(id: number): string {
  return `http://127.0.0.1:3100/media/pictures/${id}.jpg`;
}

export function savedArticle(id: number): SavedArticle {
  const kind: Kind = id % 2 === 0 ? 'N' : 'O';
  const pick = <T>(list: readonly T[], salt: number) => list[(id * 7 + salt) % list.length];
  return {
    id,
    kind,
    kicker: kind === 'N' ? pick(KICKERS, 1) : pick(OPINION_KICKERS, 2),
    heading: kind === 'N' ? pick(HEADINGS, 3) : pick(OPINION_HEADINGS, 4),
    picture: pictureUrl(id),
    authorName: kind === 'N' ? '' : pick(AUTHORS, 5),
    publishedDate: `${pick(DAYS, 6)} ${1 + (id % 28)} مايو 2026`,
  };
}

/**
 * A 640×360 news photo weighs about 32 kB as JPEG. The bytes are pseudo-random, as compressed picture
 * data is, so that IndexedDB's own compression does not make the files cheaper than real ones.
 */
export function pictureBytes(id: number, size = 32 * 1024): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  let state = id * 2654435761 + 1;
  for (let i = 0; i < size; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
}
