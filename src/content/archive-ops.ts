// Operations of this section are added here.
export {};
