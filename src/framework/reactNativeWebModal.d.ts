// The pieces of react-native-web's modal that DialogModal.web.tsx builds on.
declare module 'react-native-web/dist/exports/Modal/ModalPortal' {
  import type { ReactNode } from 'react';
  export default function ModalPortal(props: { children: ReactNode }): ReactNode;
}

declare module 'react-native-web/dist/exports/Modal/ModalFocusTrap' {
  import type { ReactNode } from 'react';
  export default function ModalFocusTrap(props: { active: boolean; children: ReactNode }): ReactNode;
}

declare module 'react-native-web/dist/exports/Modal/ModalContent' {
  import type { ComponentType, ReactNode } from 'react';
  const ModalContent: ComponentType<{
    active: boolean;
    onRequestClose?: () => void;
    transparent?: boolean;
    'aria-label'?: string;
    children: ReactNode;
  }>;
  export default ModalContent;
}
