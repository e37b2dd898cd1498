/** White "Continue with Google" button with the Google mark. */
export function SocialButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className="social-button" onClick={onPressed}>
      <img src="assets/images/general/google.webp" alt="" width={24} height={24} />
      <span>Continue with Google</span>
    </button>
  );
}
