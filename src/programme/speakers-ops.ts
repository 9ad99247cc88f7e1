// Operations of this part of the programme are added here.
export {};
