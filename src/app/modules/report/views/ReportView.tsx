import { observer } from 'mobx-react-lite';
import { useBoundController, useServices } from '../../../ServicesContext';
import { reportController } from '../bindings/reportController';
import { ReportViewController } from '../controllers/ReportViewController';
import { AppBar } from '../../../../widgets/AppBar';
import { CustomTextField } from '../../../../widgets/text_field/CustomTextField';
import { PrimaryButton } from '../../../../widgets/buttons/PrimaryButton';
import { blurActiveElement } from '../../../../platform/device/focus';
import type { TextFieldWrapper } from '../../../../utils/helper/TextFieldWrapper';
import '../../../../styles/account.css';
import { FIELD_ICONS } from '../../account/AccountForm';

const FeedbackArea = observer(function FeedbackArea({
  wrapper,
  errorId,
}: {
  wrapper: TextFieldWrapper;
  errorId?: string;
}) {
  return (
    <textarea
      rows={4}
      placeholder="Enter your feedback"
      aria-label="Feedback"
      aria-invalid={errorId !== undefined || undefined}
      aria-describedby={errorId}
      value={wrapper.controller.text}
      onChange={(e) => (wrapper.controller.text = e.currentTarget.value)}
    />
  );
});

function FieldError({ id, text }: { id: string; text: string }) {
  return text === 'nan' ? null : (
    <p className="field-error" id={id} role="alert">
      {text}
    </p>
  );
}

export const ReportView = observer(function ReportView() {
  const c = useBoundController(ReportViewController, reportController);
  const { routes } = useServices();
  return (
    <div className="screen">
      <AppBar title="Feedback" onBack={() => routes.back()} />
      <main
        className="screen-scroll account-body report-body"
        onPointerDown={(e) => {
          const t = e.target;
          if (!(t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement))
            blurActiveElement();
        }}
      >
        <div>
          <div className="outlined-field">
            <CustomTextField
              wrapper={c.emailController}
              prefixSvg={FIELD_ICONS.alternateEmail}
              hintText="Enter your email"
              keyboardType="email"
              textInputAction="next"
              errorId={c.emailError === 'nan' ? undefined : 'email-error'}
            />
          </div>
          <FieldError id="email-error" text={c.emailError} />
        </div>
        <div>
          <div className="outlined-field">
            <FeedbackArea
              wrapper={c.feedbackController}
              errorId={c.feedbackError === 'nan' ? undefined : 'feedback-error'}
            />
          </div>
          <FieldError id="feedback-error" text={c.feedbackError} />
        </div>
        <p className="report-about">
          <strong>What is feedback for?</strong>
        </p>
        <ol className="report-about-list">
          <li>Suggest us any new feature, if you think would improve the app.</li>
          <li>Report a bug or an issue in the app.</li>
          <li>Any missing shows or movies or they are not at the right place.</li>
          <li>Is there any new show or movie you wish to see added to the app?</li>
        </ol>
        <p className="report-about">
          PS: We will try to solve the issue as soon as we can. Thank you!
        </p>
      </main>
      <div className="report-submit">
        <PrimaryButton label="Submit feedback" onPressed={() => void c.onSubmitReport()} />
      </div>
    </div>
  );
});

export default ReportView;
