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
    .registers 4
    invoke-super {p0, p1}, Landroid/app/Activity;->onCreate(Landroid/os/Bundle;)V

    # full screen (FLAG_FULLSCREEN); the screen is kept on only while a film
    # plays, when the page asks through the bridge
    invoke-virtual {p0}, Luz/kino/tv/MainActivity;->getWindow()Landroid/view/Window;
    move-result-object v0
    const/16 v1, 0x400
    invoke-virtual {v0, v1}, Landroid/view/Window;->addFlags(I)V

    # the web contents can be inspected over adb in a debug build only
    # (ApplicationInfo.FLAG_DEBUGGABLE, set from the manifest)
    invoke-virtual {p0}, Luz/kino/tv/MainActivity;->getApplicationInfo()Landroid/content/pm/ApplicationInfo;
    move-result-object v0
    iget v0, v0, Landroid/content/pm/ApplicationInfo;->flags:I
    and-int/lit8 v0, v0, 0x2
    if-eqz v0, :release
    const/4 v0, 0x1
    invoke-static {v0}, Landroid/webkit/WebView;->setWebContentsDebuggingEnabled(Z)V
    :release

    invoke-direct {p0}, Luz/kino/tv/MainActivity;->showApp()V
    return-void
.end method


# A new WebView showing the app from its first page. The stores (token,
# resume seconds) live on disk, so a new one starts signed in as before.
.method private showApp()V
    .registers 6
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
    invoke-direct {v1, v2, p0}, Luz/kino/tv/AssetClient;-><init>(Landroid/content/res/AssetManager;Luz/kino/tv/MainActivity;)V
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->setWebViewClient(Landroid/webkit/WebViewClient;)V

    # window.TvShell: exit() when back had nothing left to pop, keepScreenOn() while a film plays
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


# The WebView's renderer was killed (for memory, on a small box) or crashed.
# That WebView may only be removed and destroyed; a new one takes its place,
# and the screen may sleep again (no film plays in the new one yet).
.method public renderProcessGone(Landroid/webkit/WebView;)V
    .registers 4
    iget-object v0, p0, Luz/kino/tv/MainActivity;->webView:Landroid/webkit/WebView;
    if-ne v0, p1, :done

    invoke-virtual {p1}, Landroid/view/View;->getParent()Landroid/view/ViewParent;
    move-result-object v0
    instance-of v1, v0, Landroid/view/ViewGroup;
    if-eqz v1, :detached
    check-cast v0, Landroid/view/ViewGroup;
    invoke-virtual {v0, p1}, Landroid/view/ViewGroup;->removeView(Landroid/view/View;)V
    :detached
    invoke-virtual {p1}, Landroid/webkit/WebView;->destroy()V
    const/4 v0, 0x0
    iput-object v0, p0, Luz/kino/tv/MainActivity;->webView:Landroid/webkit/WebView;

    invoke-virtual {p0}, Luz/kino/tv/MainActivity;->getWindow()Landroid/view/Window;
    move-result-object v0
    const/16 v1, 0x80
    invoke-virtual {v0, v1}, Landroid/view/Window;->clearFlags(I)V

    invoke-direct {p0}, Luz/kino/tv/MainActivity;->showApp()V
    :done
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
