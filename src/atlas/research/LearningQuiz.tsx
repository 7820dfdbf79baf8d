// The learning mode's questions, one at a time, with the answer's explanation.
import { useState } from "react";
import { ChevronRight } from "lucide-react";
import { translate } from "../../foundation";
import { localString as text } from "./values";

/**
 * The fields are unknown because the questions come from a JSON file whose shape nothing has
 * checked; each one is tested or converted where it is used.
 */
interface Question {
  id?: unknown;
  question?: unknown;
  options?: unknown;
  answer?: unknown;
  explanation?: unknown;
}

export function LearningQuiz({ questions, lang }: { questions: unknown; lang: string }) {
  const [index, setIndex] = useState(0);
  const [chosen, setChosen] = useState<number | null>(null);
  // Entries that are not objects are dropped before counting, so the "1 / 2" line counts only
  // questions that can be shown.
  const list = Array.isArray(questions) ? (questions.filter((entry) => entry && typeof entry === "object") as Question[]) : [];
  if (!list.length) return null;
  const question = list[index % list.length];
  const options = Array.isArray(question.options) ? question.options : [];
  // The answer is a zero-based position in options: with answer 1 the second button is right. A
  // missing answer becomes NaN, which equals no choice.
  const right = chosen !== null && chosen === Number(question.answer);
  const next = translate("Weiter");
  return (
    <section className="learning-quiz">
      <p className="muted">{`${(index % list.length) + 1} / ${list.length}`}</p>
      <h3>{text(question.question, lang)}</h3>
      <div className="learning-options">
        {options.map((option, at) => (
          <button key={at} type="button" className="button" aria-pressed={chosen === at} onClick={() => setChosen(at)}>
            {text(option, lang)}
          </button>
        ))}
      </div>
      {chosen !== null ? (
        <>
          <p role="status">{`${translate(right ? "Richtig." : "Noch einmal versuchen.")} ${text(question.explanation, lang)}`}</p>
          <button
            type="button"
            className="text-button learning-next"
            onClick={() => {
              // The choice is cleared together with the step. Otherwise a press on option 1 would
              // carry over and be judged at once against the next question. After the last of two
              // questions, (1 + 1) % 2 leads back to the first.
              setChosen(null);
              setIndex((index + 1) % list.length);
            }}
          >
            <span>{next}</span>
            <ChevronRight size={16} aria-hidden="true" />
          </button>
        </>
      ) : null}
    </section>
  );
}
