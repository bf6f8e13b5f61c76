// The floor of a linked post: what its first content cannot do without, and nothing else. React, the HTML
// sanitiser, the app's stylesheet and typeface, the configuration, the post's answer asked at once and its
// header picture, title and body.
import DOMPurify from 'dompurify';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Answer {
  readonly title: string;
  readonly content: string;
  readonly image: string;
}

const id = new URLSearchParams(location.search).get('post') ?? '1001';
const answer: Promise<Answer> = fetch('/.env')
  .then((r) => r.text())
  .then(() => fetch(`/api/posts/${encodeURIComponent(id)}?expand=media%2Ccategories%2Cattributes`))
  .then((r) => r.json() as Promise<{ data: Answer }>)
  .then((j) => j.data);

function Post() {
  const [post, setPost] = useState<Answer | null>(null);
  useEffect(() => void answer.then(setPost), []);
  if (!post) return null;
  return (
    <article>
      <img src={`/@media/${post.image}?`} width={400} height={200} alt="" fetchPriority="high" />
      <h1>{post.title}</h1>
      <div dangerouslySetInnerHTML={{ __html: DOMPurify.sanitize(post.content) }} />
    </article>
  );
}

createRoot(document.getElementById('root')!).render(<Post />);
