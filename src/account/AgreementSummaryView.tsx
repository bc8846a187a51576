// The agreement summary shown before first use.
import "./AgreementSummaryView.css";

export function AgreementSummaryView({ onAgree, onRefuse }: { onAgree: () => void; onRefuse: () => void }) {
  return (
    <div className="agreement-summary" data-testid="agreement-summary">
      <div className="agreement-summary-title">用户协议与隐私政策</div>
      <div className="agreement-summary-text">
        欢迎使用
        MOVEXA！在您使用前，请仔细阅读《用户协议》与《隐私政策》。我们会按照协议收集和使用您的信息，用于账号登录、
        课程推荐、设备连接与训练记录。点击"同意"即表示您已阅读并同意上述协议。
      </div>
      <div className="agreement-summary-actions">
        <button type="button" className="agreement-summary-refuse" onClick={onRefuse}>
          不同意
        </button>
        <button type="button" className="agreement-summary-agree" onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}
