/*
 * Tests how `TestQuestion` builds its options and when two questions count as equal. One shared
 * word serves as the asked word, and a second one with the same content shows that equality goes
 * by object and not by value.
 */
import { LearningWord } from '@/backend/data/learning-word';
import { TestAnswer } from '@/backend/data/test-answer';
import { TestQuestion } from '@/backend/data/test-question';

/**
 * A function, so that each call gives a separate object with identical fields.
 */
const dog = (): LearningWord =>
  LearningWord.fromRegularWord(1, 1, 2, { id: 10, nativeWord: 'dog', targetWord: 'Hund', nativeSound: '', targetSound: '' });
const word = dog();

describe('TestQuestion', () => {
  it('answers hold the wrong answers and exactly one correct answer for the word', () => {
    const wrong = [TestAnswer.wrong(11, 'cat'), TestAnswer.wrong(12, 'cow'), TestAnswer.wrong(13, 'pig')];
    const answers = new TestQuestion(word, wrong).answers;
    expect(answers).toHaveLength(4);
    expect(answers.filter((a) => a.correct)).toEqual([new TestAnswer(10, 'dog', true)]);
    // The order is random, so the wrong answers are sorted by id before they are compared with the
    // input.
    expect(answers.filter((a) => !a.correct).sort((a, b) => a.id - b.id)).toEqual(wrong);
  });

  it('shuffles anew on every read and leaves the wrong answers as they were', () => {
    const wrong = Array.from({ length: 6 }, (_, i) => TestAnswer.wrong(i, `w${i}`));
    const question = new TestQuestion(word, wrong);
    // Seven options have 5040 orders, so 30 fair shuffles all agreeing is practically impossible
    // and the check does not flicker.
    const orders = new Set(Array.from({ length: 30 }, () => question.answers.map((a) => a.id).join(',')));
    expect(orders.size).toBeGreaterThan(1);
    // The getter shuffles a fresh array, so the list passed in keeps its order.
    expect(question.wrongAnswers.map((a) => a.id)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('without wrong answers gives the correct answer alone', () => {
    expect(new TestQuestion(word, []).answers).toEqual([new TestAnswer(10, 'dog', true)]);
  });

  it('is equal only for the same word object', () => {
    const twin = dog();
    const a = new TestQuestion(word, [TestAnswer.wrong(1, 'x')]);
    // The wrong answers differ here, one against none, yet take no part in equality.
    expect(a.equals(new TestQuestion(word, []))).toBe(true);
    expect(a.hashCode()).toBe(new TestQuestion(word, []).hashCode());
    expect(a.equals(new TestQuestion(twin, [TestAnswer.wrong(1, 'x')]))).toBe(false);
  });
});
