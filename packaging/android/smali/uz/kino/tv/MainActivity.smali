# The shell's only screen: a full-screen WebView with the bundled web app.
# The app is served from an https origin of the shell's own (see AssetClient),
# so it keeps a secure context, its content security policy and its stores.
.class public Luz/kino/tv/MainActivity;
.super Landroid/app/Activity;
.source "MainActivity.smali"

.field private webView:Landroid/webkit/WebView;


.method public constructor <init>()V
    .registers 1
    invoke-direct {p0}, Landroid/app/Activity;-><init>()V
    return-void
.end method


.method protected onCreate(Landroid/os/Bundle;)V
    .registers 6
    invoke-super {p0, p1}, Landroid/app/Activity;->onCreate(Landroid/os/Bundle;)V

    # the screen stays on while the app is in front (FLAG_KEEP_SCREEN_ON | FLAG_FULLSCREEN)
    invoke-virtual {p0}, Luz/kino/tv/MainActivity;->getWindow()Landroid/view/Window;
    move-result-object v0
    const/16 v1, 0x480
    invoke-virtual {v0, v1}, Landroid/view/Window;->addFlags(I)V

    new-instance v0, Landroid/webkit/WebView;
    invoke-direct {v0, p0}, Landroid/webkit/WebView;-><init>(Landroid/content/Context;)V
    iput-object v0, p0, Luz/kino/tv/MainActivity;->webView:Landroid/webkit/WebView;

    # JavaScript, DOM storage, media that starts without a touch; no file or content access
    invoke-virtual {v0}, Landroid/webkit/WebView;->getSettings()Landroid/webkit/WebSettings;
    move-result-object v1
    const/4 v2, 0x1
    const/4 v3, 0x0
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setJavaScriptEnabled(Z)V
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setDomStorageEnabled(Z)V
    invoke-virtual {v1, v3}, Landroid/webkit/WebSettings;->setMediaPlaybackRequiresUserGesture(Z)V
    invoke-virtual {v1, v3}, Landroid/webkit/WebSettings;->setAllowFileAccess(Z)V
    invoke-virtual {v1, v3}, Landroid/webkit/WebSettings;->setAllowContentAccess(Z)V

    new-instance v1, Luz/kino/tv/AssetClient;
    invoke-virtual {p0}, Luz/kino/tv/MainActivity;->getAssets()Landroid/content/res/AssetManager;
    move-result-object v2
    invoke-direct {v1, v2}, Luz/kino/tv/AssetClient;-><init>(Landroid/content/res/AssetManager;)V
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->setWebViewClient(Landroid/webkit/WebViewClient;)V

    # window.TvShell.exit(): the app's back had nothing left to pop
    new-instance v1, Luz/kino/tv/ShellBridge;
    invoke-direct {v1, p0}, Luz/kino/tv/ShellBridge;-><init>(Landroid/app/Activity;)V
    const-string v2, "TvShell"
    invoke-virtual {v0, v1, v2}, Landroid/webkit/WebView;->addJavascriptInterface(Ljava/lang/Object;Ljava/lang/String;)V

    invoke-virtual {p0, v0}, Luz/kino/tv/MainActivity;->setContentView(Landroid/view/View;)V
    invoke-virtual {v0}, Landroid/webkit/WebView;->requestFocus()Z

    const-string v1, "https://appassets.androidplatform.net/index.html"
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->loadUrl(Ljava/lang/String;)V
    return-void
.end method


# Back goes to the page as a key event the app understands ("GoBack"), down,
# repeats and up alike; the app decides, and asks the shell to finish when it
# had nothing to pop. Every other key takes its usual way into the WebView.
.method public dispatchKeyEvent(Landroid/view/KeyEvent;)Z
    .registers 6
    invoke-virtual {p1}, Landroid/view/KeyEvent;->getKeyCode()I
    move-result v0
    const/4 v1, 0x4
    if-ne v0, v1, :other

    iget-object v0, p0, Luz/kino/tv/MainActivity;->webView:Landroid/webkit/WebView;
    if-eqz v0, :other

    invoke-virtual {p1}, Landroid/view/KeyEvent;->getAction()I
    move-result v1
    if-nez v1, :up
    invoke-virtual {p1}, Landroid/view/KeyEvent;->getRepeatCount()I
    move-result v2
    if-nez v2, :repeat
    const-string v3, "(function(){var e=document.activeElement||document.body;e.dispatchEvent(new KeyboardEvent('keydown',{key:'GoBack',bubbles:true,cancelable:true}));})()"
    goto :send
    :repeat
    const-string v3, "(function(){var e=document.activeElement||document.body;e.dispatchEvent(new KeyboardEvent('keydown',{key:'GoBack',repeat:true,bubbles:true,cancelable:true}));})()"
    goto :send
    :up
    const-string v3, "(function(){var e=document.activeElement||document.body;e.dispatchEvent(new KeyboardEvent('keyup',{key:'GoBack',bubbles:true,cancelable:true}));})()"
    :send
    const/4 v2, 0x0
    invoke-virtual {v0, v3, v2}, Landroid/webkit/WebView;->evaluateJavascript(Ljava/lang/String;Landroid/webkit/ValueCallback;)V
    const/4 v0, 0x1
    return v0

    :other
    invoke-super {p0, p1}, Landroid/app/Activity;->dispatchKeyEvent(Landroid/view/KeyEvent;)Z
    move-result v0
    return v0
.end method


# Leaving the front pauses the page (it saves its resume point when hidden).
.method protected onPause()V
    .registers 2
    iget-object v0, p0, Luz/kino/tv/MainActivity;->webView:Landroid/webkit/WebView;
    if-eqz v0, :done
    invoke-virtual {v0}, Landroid/webkit/WebView;->onPause()V
    :done
    invoke-super {p0}, Landroid/app/Activity;->onPause()V
    return-void
.end method


.method protected onResume()V
    .registers 2
    invoke-super {p0}, Landroid/app/Activity;->onResume()V
    iget-object v0, p0, Luz/kino/tv/MainActivity;->webView:Landroid/webkit/WebView;
    if-eqz v0, :done
    invoke-virtual {v0}, Landroid/webkit/WebView;->onResume()V
    :done
    return-void
.end method


.method protected onDestroy()V
    .registers 2
    iget-object v0, p0, Luz/kino/tv/MainActivity;->webView:Landroid/webkit/WebView;
    if-eqz v0, :done
    invoke-virtual {v0}, Landroid/webkit/WebView;->destroy()V
    const/4 v0, 0x0
    iput-object v0, p0, Luz/kino/tv/MainActivity;->webView:Landroid/webkit/WebView;
    :done
    invoke-super {p0}, Landroid/app/Activity;->onDestroy()V
    return-void
.end method
