import type { ReactNode } from 'react';

import { SignInFrame } from './sign_in_frame';
import { SignInHeader, type MaterialIconName } from './sign_in_header';

interface Props {
  readonly icon: MaterialIconName;
  readonly title: string;
  readonly subtitle: string;
  /** The screen's own items below the header. */
  readonly children: ReactNode;
}

/** A form screen's frame: the sign-in frame with the common header above the screen's items. */
export function SignInFormFrame({ icon, title, subtitle, children }: Props) {
  return (
    <SignInFrame>
      <SignInHeader icon={icon} title={title} subtitle={subtitle} />
      {children}
    </SignInFrame>
  );
}
