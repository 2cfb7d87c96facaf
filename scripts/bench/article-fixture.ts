// A stored article the size of a long news piece: about 30 kB of Arabic HTML in its body.

const SENTENCES = [
  'أعلنت الحكومة اليوم عن حزمة جديدة من الإجراءات الاقتصادية لدعم الأسر ذات الدخل المحدود.',
  'وقال المتحدث الرسمي إن هذه الخطوة تأتي في إطار خطة شاملة لإصلاح منظومة الدعم خلال العام المقبل.',
  'وأشار الخبراء إلى أن نجاح هذه الإجراءات يتوقف على سرعة التنفيذ ومدى التنسيق بين الوزارات المعنية.',
  'في المقابل، انتقدت أحزاب المعارضة غياب الحوار المسبق مع النقابات وممثلي المجتمع المدني.',
  'وتشير الأرقام الرسمية إلى ارتفاع معدل التضخم بنسبة طفيفة مقارنة بالفترة نفسها من السنة الماضية.',
  'ومن المنتظر أن يناقش البرلمان مشروع القانون في جلسة عامة الأسبوع المقبل قبل التصويت عليه.',
];

/**
 * Takes four consecutive sentences starting at i and wraps past the end of the list: i = 4 gives
 * sentences 4, 5, 0 and 1. The text depends on i alone, so every run gets the same paragraphs.
 */
function paragraph(i: number): string {
  const parts = Array.from({ length: 4 }, (_, k) => SENTENCES[(i + k) % SENTENCES.length]);
  // Markup goes on after the sentences are picked; at i = 0 both this and the link below apply, to
  // different sentences.
  if (i % 5 === 0) parts[1] = `<strong>${parts[1]}</strong>`;
  if (i % 7 === 0) parts[2] = `<a href="https://www.zunor.example/tags/${i}">${parts[2]}</a>`;
  return `<p dir="rtl">${parts.join(' ')}</p>`;
}

/**
 * Adds whole blocks until the target is reached, so the result overshoots by up to one block, plus
 * the joining newlines, which are not counted.
 */
function body(targetBytes: number): string {
  const encoder = new TextEncoder();
  const blocks: string[] = [];
  let bytes = 0;
  for (let i = 0; bytes < targetBytes; i++) {
    // Blocks 8, 17, 26 and so on are figures. The caption's literal 6 relies on SENTENCES holding
    // at least six entries.
    const block =
      i % 9 === 8
        ? `<figure><img src="https://media.zunor.example/2026/05/${i}.jpg" alt="صورة ${i}"><figcaption>${SENTENCES[i % 6]}</figcaption></figure>`
        : paragraph(i);
    blocks.push(block);
    // Counts UTF-8 bytes, as an Arabic letter takes two and string length would undercount.
    bytes += encoder.encode(block).length;
  }
  return blocks.join('\n');
}

export function articleEntry(id: number) {
  const detail = {
    zunorArticleId: id,
    SectionId: 2,
    AuthorId: 17,
    Heading: 'الحكومة تعلن حزمة إجراءات اقتصادية جديدة لدعم الأسر',
    Kicker: 'اقتصاد',
    Content: body(30_000),
    Picture: `https://media.zunor.example/2026/05/${id}.jpg`,
    PictureCaption: 'جانب من اجتماع مجلس الحكومة',
    arabic_date: 'الأحد 10 مايو 2026',
    UpdatedAt: '2026-05-10 08:30:00',
    PostingURL: `https://www.zunor.example/articles/${id}`,
    nbr_comments: '12',
    audio: { audio_url: `https://media.zunor.example/audio/${id}.mp3` },
    author: { AuthorId: 17, Name_Ar: 'محمد العلوي', ImageURL: 'https://media.zunor.example/authors/17.jpg' },
    newspaperauthor: null,
    zunorobject: { ZunorObjectId: 2, ModuleURL: 'economie', Name_ar: 'اقتصاد' },
  };
  // The outer data holds the whole response, whose own data is the article. The timestamp is the
  // time of the call, so a new entry has no age.
  return { data: { status: 200, data: detail }, timestamp: Date.now() };
}
